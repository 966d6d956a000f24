export * from './definitions';
export * from './xlog_utils';
export { xlogDayFilePattern, xlogFilePrefix } from './web';
