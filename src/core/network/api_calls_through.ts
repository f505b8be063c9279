import type { AxiosInstance } from 'axios';

/** The calls a repository of the start makes on the shared client. */
export type ApiCalls = Pick<AxiosInstance, 'get' | 'post' | 'put' | 'delete'>;

/** The calls, each made on the client `client` gives when the call is made. */
export function apiCallsThrough(client: () => Promise<AxiosInstance>): ApiCalls {
  return {
    get: (async (...args: Parameters<AxiosInstance['get']>) =>
      (await client()).get(...args)) as AxiosInstance['get'],
    post: (async (...args: Parameters<AxiosInstance['post']>) =>
      (await client()).post(...args)) as AxiosInstance['post'],
    put: (async (...args: Parameters<AxiosInstance['put']>) =>
      (await client()).put(...args)) as AxiosInstance['put'],
    delete: (async (...args: Parameters<AxiosInstance['delete']>) =>
      (await client()).delete(...args)) as AxiosInstance['delete'],
  };
}
