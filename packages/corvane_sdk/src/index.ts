export * from './definitions';
export * from './web';
export * from './cv_analytics_hostkit_plugin';
