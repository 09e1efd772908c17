import { startAppServer } from './app-server';

const port = Number(process.env.PORT ?? 8080);
const running = await startAppServer({ port });
console.log(`Orvalis Sounds is running at ${running.url}`);
