import { startDemoShop } from './server';

const port = Number(process.env.DEMO_SHOP_PORT ?? 8787);

// The command-line shop keeps no request log: only tests read it.
startDemoShop({ port, log: (line) => console.log(line), logLimit: 0 }).then(
  ({ apiUrl }) => console.log(`Demo shop serving ${apiUrl}`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
