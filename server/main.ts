import { statSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { startAppServer } from './app-server';

// npm start [-- --content DIR]: DIR holds one subfolder per bucket (named as the bucket), then the storage folders.
const { values } = parseArgs({ options: { content: { type: 'string' } } });
if (values.content !== undefined && !statSync(values.content, { throwIfNoEntry: false })?.isDirectory()) {
  console.error(`--content ${values.content}: no such folder`);
  process.exit(2);
}
const port = Number(process.env.PORT ?? 8080);
const running = await startAppServer({ port, content: values.content, logRequests: false });
console.log(`Orvalis Sounds is running at ${running.url}`);
console.log(
  values.content ? `Content from ${values.content}` : 'Content: the demo content of every storage folder',
);
