// What other screens take from the stock catalogue.
export { lensProfileHref } from './productList';
