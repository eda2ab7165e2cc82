// What messaging offers the other screens.
export { periodicWhatsappHref } from './whatsappLink';
