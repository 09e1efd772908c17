import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadBuildSettings } from '../settings.config';
import { ContentControls } from './content/controls';
import { DemoStore, type DemoBuckets } from './content/demo-store';
import { DirectoryStore } from './content/directory-store';
import { StorageApi } from './content/storage-api';
import type { ContentStore } from './content/store';
import { serveStatic } from './static';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface AppServerOptions {
  /** Folder of the built app. */
  distDir?: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** A content folder (one subfolder per bucket), or a store; the demo content when absent. */
  content?: string | ContentStore;
}

export interface RunningServer {
  server: Server;
  url: string;
  /** The content API's test controls (faults, served store, request log). */
  content: ContentControls;
  close(): Promise<void>;
}

/** The two buckets of the build settings: the galleries' pictures and the audio players' sounds. */
export function demoBuckets(settings = loadBuildSettings()): DemoBuckets {
  const bucketOf = (key: string) => (settings[key] as { storageBucket: string }).storageBucket;
  return { pictures: bucketOf('galleryFirebaseProject'), sounds: bucketOf('audioFirebaseProject') };
}

/** Serves the built app and, under /v0/, the Storage-compatible content API, on one port. */
export async function startAppServer(options: AppServerOptions = {}): Promise<RunningServer> {
  const distDir = path.resolve(options.distDir ?? path.join(projectRoot, 'dist'));
  const store =
    typeof options.content === 'string'
      ? new DirectoryStore(options.content)
      : (options.content ?? new DemoStore(demoBuckets()));
  const content = new ContentControls(store);
  const api = new StorageApi(content);
  const server = createServer((req, res) => {
    const fail = (error: unknown) => {
      if (!res.headersSent) res.writeHead(500).end(String(error));
      else res.destroy();
    };
    api
      .handle(req, res)
      .then((handled) => (handled ? undefined : serveStatic(distDir, req, res)))
      .catch(fail);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve);
  });
  const { address, port } = server.address() as AddressInfo;
  return {
    server,
    url: `http://${address}:${port}/`,
    content,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
