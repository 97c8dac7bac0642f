/**
 * Where the two network clients point. The defaults are the development machine's own servers;
 * a build for a real server changes them here, or at run time, never in the clients.
 */
export const NetSettings = {
  /** Prefix of every web request path. */
  baseURL: 'http://127.0.0.1:8080/',
  /** A second development address; nothing reads it. */
  wsURL: 'ws://127.0.0.1:8081/',
  /** Where the socket client connects. */
  wsServer: 'ws://127.0.0.1:8082/ws',
};
