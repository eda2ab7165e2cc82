// What this subsystem offers the others; its screens are loaded through the screen table.
export { isDesktopApp } from './engine/camera';
