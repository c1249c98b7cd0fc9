/** The two methods the shared client sends. */
export enum HttpRequestType {
  get = 'get',
  post = 'post',
}
