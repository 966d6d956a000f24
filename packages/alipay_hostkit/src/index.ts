export * from './definitions';
export * from './web';
export * from './alipay_hostkit';
