export * from './definitions';
export * from './web';
export * from './push_hostkit';
