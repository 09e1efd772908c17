import { debugLog } from '@/app/helpers/debug-log';
import type { Preferences } from '@/platform/preferences/types';
import { platform } from '@/platform/registry';
import { gamificationConfigFromJson, isJsonObject, type GamificationConfig } from './gamification-config';
import type { HttpClient, HttpResponse } from './gamification-mock-client';
import { UuidV1Generator } from './uuid-v1';

export const GAMIFICATION_UUID = 'gamification_uuid';

/** The body as text, by the charset of its content type (UTF-8 when it names none). */
function bodyText(response: HttpResponse): string {
  const contentType = Object.entries(response.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
  const charset = /;\s*charset="?([^";]+)"?/i.exec(contentType ?? '')?.[1] ?? 'utf-8';
  return new TextDecoder(charset, { fatal: true }).decode(response.body);
}

/** Fetches the cross-promotion settings for this app and installation. */
export class GamificationRepository {
  constructor(
    readonly packageName: string,
    readonly projectId: string,
    readonly client: HttpClient,
    private readonly preferences: Preferences = platform().preferences,
    private readonly uuids: { next(): string } = new UuidV1Generator(() => platform().clock.now()),
  ) {}

  /** The settings, or null after any failure of the request or of the settings, which is logged. */
  async getConfig(): Promise<GamificationConfig | null> {
    // A failure to read or store the id is not caught here: it ends the caller's refresh.
    const uuid = await this.getUuid();
    try {
      const response = await this.client.get('/gamification_banner', {
        packageName: this.packageName,
        projectId: this.projectId,
        uuid,
      });
      if (response.status !== 200)
        throw new Error(`The settings request failed with status ${response.status}`);
      const json: unknown = JSON.parse(bodyText(response));
      if (!isJsonObject(json)) throw new TypeError('The settings are not a JSON object');
      return gamificationConfigFromJson(json);
    } catch (error) {
      debugLog(`GamificationRepository.getConfig() error: ${String(error)}`);
      return null;
    }
  }

  /** The per-installation id: made once, on the first request, and kept. */
  async getUuid(): Promise<string> {
    const store = await this.preferences.load();
    const stored = store.getString(GAMIFICATION_UUID);
    if (stored !== null) return stored;
    const made = this.uuids.next();
    await store.setString(GAMIFICATION_UUID, made);
    return store.getString(GAMIFICATION_UUID) ?? made;
  }
}
