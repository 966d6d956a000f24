// The request and response shapes of the API, shared by the app and the server: types, the endpoint paths
// and the few coded values the requests carry. It imports nothing of either side.
export * from './account';
export * from './alipay';
export * from './app_update';
export * from './category';
export * from './comic';
export * from './comment';
export * from './config';
export * from './detail';
export * from './envelope';
export * from './home';
export * from './like';
export * from './login';
export * from './personal';
export * from './preference';
export * from './reader';
export * from './search';
export * from './setting';
export * from './shelf';
export * from './teenager';
export * from './upload';
export * from './user';
export * from './video_narrate';
export * from './wallet';
export * from './welfare';
