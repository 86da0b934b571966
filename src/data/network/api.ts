import { APP_PACKAGE_ID } from '../../utils/app_constants';
import { decodeBody } from './charset';

/** A server answer as it came: the status code and the body text. */
export interface ApiResponse {
  statusCode: number;
  body: string;
}

// fetch trims surrounding blanks and rejects control characters in header
// values, and its error then quotes the value. Checking first keeps the key
// out of every error message and guarantees it is sent exactly as configured.
const SENDABLE_HEADER_VALUE = /^(?:[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?)?$/;

/**
 * The holiday server client. Every operation is one GET carrying the API key in
 * the "APIKEY" header; the answer is handed back whatever its status, and the
 * callers decide what a status means.
 */
export class API {
  private readonly baseUrl: string;
  private readonly apiKey: string;

  constructor(baseUrl: string, apiKey: string) {
    this.baseUrl = baseUrl;
    this.apiKey = apiKey;
  }

  getAllHolidays(): Promise<ApiResponse> {
    return this.get('/holiday/all.json');
  }

  getCommonHolidays(year: number): Promise<ApiResponse> {
    return this.get('/holiday/common/' + year + '.json');
  }

  getMarketHolidays(year: number): Promise<ApiResponse> {
    return this.get('/holiday/market/' + year + '.json');
  }

  getStateHolidays(year: number, stateId: string): Promise<ApiResponse> {
    return this.get('/holiday/state/' + year + '.json?state=' + stateId);
  }

  getMessages(lastSyncId: number): Promise<ApiResponse> {
    let path = '/message/list.json?package=' + APP_PACKAGE_ID;
    if (lastSyncId > 0) path += '&id=' + lastSyncId;
    return this.get(path);
  }

  fetchStates(): Promise<ApiResponse> {
    return this.get('/states.json');
  }

  private async get(path: string): Promise<ApiResponse> {
    if (!SENDABLE_HEADER_VALUE.test(this.apiKey)) {
      throw new Error('The API key holds characters that cannot be sent in a header');
    }
    const response = await fetch(this.baseUrl + path, {
      method: 'GET',
      headers: { APIKEY: this.apiKey },
      // The client keeps no state between calls, cookies included.
      credentials: 'omit',
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { statusCode: response.status, body: decodeBody(bytes, response.headers.get('Content-Type')) };
  }
}
