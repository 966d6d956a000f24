// The download clients, on their own entry: only later pages download, and the first route imports the index.
export * from './download/download_client';
export * from './download/download_clients';
export * from './download/download_client_stream';
export * from './download/download_client_in_thread';
export * from './download/download_client_worker_channel';
