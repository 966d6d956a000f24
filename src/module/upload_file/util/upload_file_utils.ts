import { UploadPaths } from 'api_contract';
import { HttpClient, XApi, xhrTransport, type HttpProgressEvent, type HttpResultBean } from 'groundwork';
import { HttpUrls } from '@common/net/http_urls';
import { HttpCommonUtils } from '@common/net/util/http_common_utils';
import { HttpJsonUtils } from '@common/net/util/http_json_utils';
import { CommonUtils } from '@common/util/common_utils';
import { UploadFileResp } from '../bean/upload_file_resp';
import { UploadFileType, uploadTypeValue } from '../enum/upload_file_type';

export const UPLOAD_FILE_URL = UploadPaths.uploadFile;

export interface UploadFileOptions {
  onSendProgress?: (event: HttpProgressEvent) => void;
  /** Default 60 s; the log archive passes 120 s. */
  uploadTimeoutMs?: number;
  /** Tests hand in a client with a fake transport; by default a plain client over XMLHttpRequest. */
  client?: HttpClient;
}

/** One signed multipart upload to the file endpoint. */
export const UploadFileUtils = {
  /**
   * Uploads one file. Resolves to none when no response came (the caller shows its failure toast),
   * else to the parsed envelope, whose `data` the caller checks with `checkUploadSuccess`.
   */
  async uploadFile(
    kind: UploadFileType,
    file: Blob,
    fileName: string,
    { onSendProgress, uploadTimeoutMs = 60_000, client }: UploadFileOptions = {},
  ): Promise<HttpResultBean<UploadFileResp> | undefined> {
    const timestamp = CommonUtils.currentTimeMillis();
    const url = `${HttpUrls.getBaseUrl()}${UPLOAD_FILE_URL}`;

    const form = new FormData();
    const commonParams = await HttpCommonUtils.getCommonParams({ timestamp });
    for (const [name, value] of Object.entries(commonParams)) form.append(name, String(value));
    // Both callers send their file as a JPEG, the log archive included; the server expects that type.
    form.append('files', new Blob([file], { type: 'image/jpeg' }), fileName);
    form.append('upload_type', String(uploadTypeValue(kind)));

    const headers = await HttpCommonUtils.getUploadFileHeaderMap(kind, timestamp);
    // A client of its own: the app client's interceptors would add parameters to the form and log the file.
    // XMLHttpRequest rather than fetch, which cannot report how far the upload has got.
    const uploadClient = client ?? new HttpClient({ transport: xhrTransport });
    const response = await XApi.instance.uploadFile(
      url,
      form,
      onSendProgress,
      { headers, responseType: 'text' },
      uploadClient,
      { uploadTimeoutMs },
    );
    if (response === undefined) return undefined;
    const text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? null);
    return HttpJsonUtils.parseJsonStrToObject(UploadFileResp.beanType, url, text);
  },
};
