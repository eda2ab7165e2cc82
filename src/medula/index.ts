// What the Medula subsystem offers the rest of the page: the client of the local bridge program.
export * from './medulaBridge';
