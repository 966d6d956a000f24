// The download clients, on their own entry: only later pages download, and the first route imports the index.
export * from './net/download_client';
export * from './net/download_clients';
export * from './net/download_client_stream';
export * from './net/download_client_in_thread';
export * from './net/download_client_worker_channel';
