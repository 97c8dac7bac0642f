/*
 * Sends GET and form-encoded POST requests through the platform's network layer and reports each
 * outcome to one of two optional callbacks. Both public calls end in `send`, which builds the
 * headers and hands `userData` back untouched, so a caller can tell its requests apart. Address
 * and authorization are static, hence shared by all callers and read anew at each request.
 */
import { Component, platform } from '../../../engine/index';
import { NetSettings } from '../../config/NetSettings';

export type HttpSuccess = (text: string, userData: unknown) => void;
export type HttpFailure = (userData: unknown) => void;

/** The web-request client of the development server. Nothing in the game calls it. */
export class HTTP extends Component {
  static get baseURL(): string {
    return NetSettings.baseURL;
  }
  static set baseURL(v: string) {
    NetSettings.baseURL = v;
  }
  static get wsURL(): string {
    return NetSettings.wsURL;
  }
  static set wsURL(v: string) {
    NetSettings.wsURL = v;
  }
  /** Sent as the header "authorization" when set. */
  static authorization: string | null = null;

  static httpGet(path: string, onSuccess?: HttpSuccess | null, onFailure?: HttpFailure | null, userData?: unknown): void {
    HTTP.send('GET', path, undefined, 3000, onSuccess, onFailure, userData);
  }

  static httpPost(path: string, data: object, onSuccess?: HttpSuccess | null, onFailure?: HttpFailure | null, userData?: unknown): void {
    HTTP.send('POST', path, HTTP.encodeFormData(data), 5000, onSuccess, onFailure, userData);
  }

  /** HTML form encoding: percent-encoded UTF-8 with blanks as "+". */
  static encodeFormData(data: object): string {
    const enc = (v: unknown) => encodeURIComponent(String(v)).replace(/%20/g, '+');
    // `{ a: 'x y', b: '1+1' }` becomes `a=x+y&b=1%2B1`: a real plus is already escaped, so it
    // can't be mistaken for a blank.
    return Object.entries(data)
      .map(([k, v]) => enc(k) + '=' + enc(v))
      .join('&');
  }

  private static send(
    method: 'GET' | 'POST',
    path: string,
    body: string | undefined,
    timeoutMs: number,
    onSuccess: HttpSuccess | null | undefined,
    onFailure: HttpFailure | null | undefined,
    userData: unknown,
  ): void {
    const headers: Record<string, string> = {};
    if (HTTP.authorization != null) headers['authorization'] = HTTP.authorization;
    if (platform.isNative) headers['Accept-Encoding'] = 'gzip,deflate';
    if (method === 'POST') headers['Content-Type'] = 'application/x-www-form-urlencoded';
    // Base and path are joined as they are; the default base ends in a slash, so a path starts
    // without one.
    platform.net.request({ method, url: HTTP.baseURL + path, headers, body, timeoutMs }, (out) => {
      // An outcome without a status, or one outside 200 to 299, goes to `onFailure`, which gets no
      // reason.
      if ('status' in out && out.status >= 200 && out.status <= 299) onSuccess?.(out.text, userData);
      else onFailure?.(userData);
    });
  }
}
