import type { FastifyInstance } from 'fastify';
import { httpFail, ok } from '../envelope';
import { identityKey } from '../identity';
import { MultipartForm } from '../multipart';
import { ApiFail } from './api_codes';
import { intParam, type ContractParams } from './api_params';
import { originOf } from './comic_json';
import { UploadPaths, type UploadFileRequest, type UploadFileResponse } from 'api_contract';
import type { ApiRoutes, ApiState } from './api_state';
import { imageTypeOf, isServableImage } from './upload_store';

/** Where stored uploads are served. */
export const UPLOAD_PATH_PREFIX = '/upload/';

// "upload_type" -> folder; 2 and 3 are kinds reserved beside the user image (1) and the log archive (4).
const AVATAR_FOLDER = 'avatar';
const UPLOAD_FOLDERS: Record<number, string> = { 1: AVATAR_FOLDER, 2: 'kind2', 3: 'kind3', 4: 'log' };

export const uploadRoutes: ApiRoutes = (api, state, settings) => {
  api.post(`/${UploadPaths.uploadFile}`, async (request) => {
    const form = request.body;
    if (!(form instanceof MultipartForm)) return ApiFail.badParams();
    const params: ContractParams<UploadFileRequest> = request.apiParams;
    const folder = UPLOAD_FOLDERS[intParam(params, 'upload_type') ?? 0];
    if (folder === undefined) return ApiFail.badParams('上传类型错误');
    const files = form.files.filter((file) => file.field === 'files');
    if (files.length === 0) return ApiFail.badParams('请选择要上传的文件');
    const total = files.reduce((sum, file) => sum + file.data.length, 0);
    if (total > settings.uploadMaxBytes) return ApiFail.fileTooLarge(settings.uploadMaxBytes);
    // A user image must be one by its bytes, whatever type the form declares.
    if (folder === AVATAR_FOLDER && !files.every((file) => imageTypeOf(file.data) !== null)) {
      return ApiFail.badParams('头像只能是图片（JPG、PNG、WEBP或GIF格式）');
    }
    const owner = identityKey(request.identity!);
    if (!state.uploads.hasRoom(owner, total)) return ApiFail.uploadQuotaFull();
    const list = files.map((file) => state.uploads.put(owner, folder, file.data));
    return ok<UploadFileResponse>({
      count: list.length,
      base_url: `${originOf(request)}${UPLOAD_PATH_PREFIX}`,
      list,
    });
  });
};

/** Serves stored uploads back; outside the signed API, since images load through plain GETs. */
export function registerUploadServing(app: FastifyInstance, state: ApiState): void {
  app.get<{ Params: { '*': string } }>(`${UPLOAD_PATH_PREFIX}*`, async (request, reply) => {
    const file = state.uploads.get(request.params['*']);
    if (!file) return reply.code(404).send(httpFail(404));
    reply.header('x-content-type-options', 'nosniff');
    // Names are random and never reused, so a stored file never changes.
    reply.header('cache-control', 'public, max-age=31536000, immutable');
    if (isServableImage(file.contentType)) return reply.type(file.contentType).send(file.data);
    return reply.type('application/octet-stream').header('content-disposition', 'attachment').send(file.data);
  });
}
