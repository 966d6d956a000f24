export * from './definitions';
export * from './web';
export * from './umeng_hostkit';
