import { TeenagerPaths, type TeenagerEnableRequest, type TeenagerUnlockRequest } from 'api_contract';
import { EncodeUtils, RAW_JSON, XApi, type HttpParams } from 'groundwork';

/** The password leaves the app only as the lower-case hex MD5 of its text. */
export function adolescentPasswordDigest(password: string): string {
  return EncodeUtils.generateMd5(password);
}

async function post(path: string, params: HttpParams): Promise<boolean> {
  let done = false;
  await XApi.instance.postRequest(path, { bean: RAW_JSON, params, onSuccess: () => (done = true) });
  return done;
}

/** The three password calls of the teen-mode pages; each answers whether the server accepted it. */
export const AdolescentPasswordRequests = {
  enable(password: string, isOpen: boolean): Promise<boolean> {
    return post(TeenagerPaths.enable, {
      password: adolescentPasswordDigest(password),
      is_open: isOpen,
    } satisfies TeenagerEnableRequest);
  },

  unlock(password: string): Promise<boolean> {
    return post(TeenagerPaths.unlock, {
      password: adolescentPasswordDigest(password),
    } satisfies TeenagerUnlockRequest);
  },
};
