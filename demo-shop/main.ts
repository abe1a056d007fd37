import { originsOf } from './origins';
import { startDemoShop } from './server';

const port = Number(process.env.DEMO_SHOP_PORT ?? 8787);

// The command-line shop keeps no request log: only tests read it. Web pages of this machine may
// call it; DEMO_SHOP_ORIGINS adds those of a deployed demo ("https://demo.example.com,...").
Promise.resolve()
  .then(() => originsOf(process.env.DEMO_SHOP_ORIGINS))
  .then((origins) =>
    startDemoShop({ port, log: (line) => console.log(line), logLimit: 0, origins }),
  )
  .then(
    ({ apiUrl }) => console.log(`Demo shop serving ${apiUrl}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
