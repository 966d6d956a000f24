export const UploadPaths = {
  uploadFile: 'api/v1/upload_file',
} as const;

/** "upload_type" of an upload: the user image, two reserved kinds, the log archive. */
export type UploadType = 1 | 2 | 3 | 4;

/** POST "upload_file", a multipart form: this field beside the files, each under "files". */
export type UploadFileRequest = {
  upload_type: UploadType;
};

/** The stored names; each file is served at `base_url` + name. */
export type UploadFileResponse = {
  count: number;
  base_url: string;
  list: string[];
};
