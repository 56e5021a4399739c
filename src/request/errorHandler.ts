import { RequestFailure } from './failure';

/** Messages for the HTTP error statuses the service is known to answer with. */
export const STATUS_MESSAGES: Readonly<Record<number, string>> = Object.freeze({
  400: '发出的请求有错误，服务器没有进行新建或修改数据的操作。',
  401: '用户没有权限（令牌、用户名、密码错误）。',
  403: '用户得到授权，但是访问是被禁止的。',
  404: '请求的接口地址不存在。',
  406: '请求的格式不可得。',
  410: '请求的资源被永久删除，且不会再得到的。',
  422: '当创建一个对象时，发生一个验证错误。',
  500: '服务器发生错误，请检查服务器。',
  502: '网关错误。',
  503: '服务不可用，服务器暂时过载或维护。',
  504: '网关超时。',
});

interface Reply {
  status: number;
  statusText: string;
  url: string;
}

function replyOf(failure: unknown): Reply | undefined {
  if (
    typeof failure !== 'object' ||
    failure === null ||
    !('response' in failure)
  ) {
    return undefined;
  }
  const { response } = failure as { response: unknown };
  if (
    typeof response === 'object' &&
    response !== null &&
    typeof (response as Reply).status === 'number'
  ) {
    return response as Reply;
  }
  return undefined;
}

/**
 * Turns a failed exchange into the error its caller sees: a reply with an
 * error status becomes JSON text with `message` and `description`; anything
 * else (network failure, cancellation) is passed on unchanged. Never returns.
 */
export function errorHandler(failure: unknown): never {
  const reply = replyOf(failure);
  if (reply && reply.status !== 0) {
    const message = STATUS_MESSAGES[reply.status] ?? reply.statusText;
    const description = `请求错误 ${reply.status}: ${reply.url}`;
    throw new RequestFailure('http', JSON.stringify({ message, description }));
  }
  throw failure;
}
