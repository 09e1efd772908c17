/** A GET as the cross-promotion repository makes it. */
export interface HttpRequest {
  method: 'GET';
  /** Possibly relative: the settings request names no host. */
  url: string;
  headers: Readonly<Record<string, string>>;
}

export interface HttpResponse {
  status: number;
  headers: Readonly<Record<string, string>>;
  /**
   * Raw bytes, so the receiver has to decode them before parsing; textResponse below fills them
   * with UTF-8.
   */
  body: Uint8Array;
}

export interface HttpClient {
  get(url: string, headers: Readonly<Record<string, string>>): Promise<HttpResponse>;
}

/** The addresses the two samples carry; values of the build. */
export interface GamificationSampleAddresses {
  bannerUrl: string;
  iconUrl: string;
  iconImageUrl: string;
}

/**
 * Builds a new object on each call, so changing one result does not affect the next. Colours are
 * hex digits without a leading "#". The empty route list makes this a valid, enabled banner that
 * belongs to no route; the cast gives that list its element type.
 */
export const bannerSample = (addresses: GamificationSampleAddresses) => ({
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: addresses.bannerUrl,
  isEnabled: true,
  activityPaths: [] as string[],
});

/**
 * Unlike the banner sample, this one names a route, so loading it would also suppress
 * interstitials there.
 */
export const iconSample = (addresses: GamificationSampleAddresses) => ({
  type: 'icon',
  title: 'Title',
  imageUrl: addresses.iconImageUrl,
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: addresses.iconUrl,
  activityPaths: ['/audioPlayer'],
});

/**
 * Looked up by name only; the values play no part in the answer.
 */
const REQUIRED_HEADERS = ['uuid', 'projectId', 'packageName'];

/**
 * HTTP header names ignore case, so "projectid" counts as "projectId"; a direct property lookup
 * would miss it.
 */
const hasHeader = (headers: Readonly<Record<string, string>>, name: string): boolean =>
  Object.keys(headers).some((key) => key.toLowerCase() === name.toLowerCase());

/**
 * Without a third argument the reply has no headers, as for the two error replies below.
 */
const textResponse = (status: number, body: string, headers: Record<string, string> = {}): HttpResponse => ({
  status,
  headers,
  body: new TextEncoder().encode(body),
});

/** The path of a possibly relative URL. */
const pathOf = (url: string): string => new URL(url, 'http://in-process.invalid').pathname;

/** Answers the cross-promotion requests in-process from two fixed samples; nothing goes to the network. */
export class GamificationMockClient implements HttpClient {
  constructor(private readonly addresses: GamificationSampleAddresses) {}

  /**
   * The answer is worked out at once and wrapped in a promise only to fit HttpClient.
   */
  get(url: string, headers: Readonly<Record<string, string>>): Promise<HttpResponse> {
    return Promise.resolve(this.handleMockRequest({ method: 'GET', url, headers }));
  }

  handleMockRequest(request: HttpRequest): HttpResponse {
    // Checked before the path, so a request lacking a header gets 400 even for an unknown path.
    if (REQUIRED_HEADERS.some((name) => !hasHeader(request.headers, name)))
      return textResponse(400, 'Headers are not found');
    // Only the path is matched, so a sample's name in the query string selects nothing.
    const path = pathOf(request.url);
    const json = { 'content-type': 'application/json' };
    // A match anywhere in the path is enough, as in "/v1/gamification_banner/2". The banner is
    // tested first and wins if both names occur.
    if (path.includes('/gamification_banner'))
      return textResponse(200, JSON.stringify(bannerSample(this.addresses)), json);
    if (path.includes('/gamification_icon'))
      return textResponse(200, JSON.stringify(iconSample(this.addresses)), json);
    return textResponse(404, 'Not found');
  }
}
