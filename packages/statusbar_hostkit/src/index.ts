export * from './definitions';
export * from './web';
export * from './hostkit_statusbar_plugin';
