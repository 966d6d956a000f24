export * from './definitions';
export * from './web';
export * from './hostkit_channel_plugin';
