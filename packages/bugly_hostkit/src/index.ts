export * from './definitions';
export * from './init_result_info';
export * from './web';
export * from './hostkit_bugly';
