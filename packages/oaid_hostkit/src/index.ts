export * from './definitions';
export * from './web';
export * from './hostkit_oaid_plugin';
