// What this subsystem offers the others: nothing yet; its screens are loaded through the screen table.
export {};
