import { UploadPaths } from 'api_contract';
import { XApi, type HttpProgressEvent, type HttpResultBean } from 'groundwork';
import { HttpUrls } from '@common/net/http_urls';
import { HttpJsonUtils } from '@common/net/util/http_json_utils';
import { UploadFileResp } from '../bean/upload_file_resp';
import { UploadFileType, uploadTypeValue } from '../enum/upload_file_type';

export const UPLOAD_FILE_URL = UploadPaths.uploadFile;

export interface UploadFileOptions {
  onSendProgress?: (event: HttpProgressEvent) => void;
  /** Default 60 s; the log archive passes 120 s. */
  uploadTimeoutMs?: number;
}

/** One signed multipart upload to the file endpoint. */
export const UploadFileUtils = {
  /**
   * Uploads one file on the app's client, whose header interceptor adds the common fields to the form and
   * signs it, and whose retry interceptor refreshes an expired token and sends it again. Resolves to none when
   * no response came (the caller shows its failure toast), else to the parsed envelope, whose `data` the caller
   * checks with `checkUploadSuccess`.
   */
  async uploadFile(
    kind: UploadFileType,
    file: Blob,
    fileName: string,
    { onSendProgress, uploadTimeoutMs = 60_000 }: UploadFileOptions = {},
  ): Promise<HttpResultBean<UploadFileResp> | undefined> {
    const url = `${HttpUrls.getBaseUrl()}${UPLOAD_FILE_URL}`;
    const form = new FormData();
    // Both callers send their file as a JPEG, the log archive included; the server expects that type.
    form.append('files', new Blob([file], { type: 'image/jpeg' }), fileName);
    form.append('upload_type', String(uploadTypeValue(kind)));

    const api = XApi.instance;
    const response = await api.uploadFile(url, form, onSendProgress, {}, api.client, { uploadTimeoutMs });
    if (response === undefined) return undefined;
    const body = response.data;
    return typeof body === 'string'
      ? HttpJsonUtils.parseJsonStrToObject(UploadFileResp.beanType, url, body)
      : HttpJsonUtils.parseJsonToObject(UploadFileResp.beanType, url, body, false);
  },
};
