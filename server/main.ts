import { parseArgs } from 'node:util';
import { startAppServer } from './app-server';

const { values } = parseArgs({ options: { content: { type: 'string' } } });
const port = Number(process.env.PORT ?? 8080);
const running = await startAppServer({ port, content: values.content });
console.log(`Orvalis Sounds is running at ${running.url}`);
console.log(values.content ? `Content from ${values.content}` : 'Content: the demo content');
