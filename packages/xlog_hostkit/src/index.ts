export * from './definitions';
export * from './xlog_utils';
