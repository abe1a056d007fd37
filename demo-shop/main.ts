import { startDemoShop } from './server';

const port = Number(process.env.DEMO_SHOP_PORT ?? 8787);

startDemoShop({ port, log: (line) => console.log(line) }).then(
  ({ apiUrl }) => console.log(`Demo shop serving ${apiUrl}`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
