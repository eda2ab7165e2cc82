// What this subsystem offers the others; its screens are loaded through the screen table.
export { lensProfileHref } from './productList';
export { ProductArchiveList } from './ProductArchiveList';
export { ProductTypeDetailFields } from './ProductTypeDetailFields';
export { joinFrameSize } from './newProductForm';
