export * from './definitions';
export * from './web';
export * from './env_hostkit';
