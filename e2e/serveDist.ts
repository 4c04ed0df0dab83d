import { serveStatic } from './staticServer';

serveStatic(process.argv[2] ?? 'dist', Number(process.env.E2E_APP_PORT ?? 0)).then(({ url }) => {
  console.log(url);
});
