import { originsOf } from './origins';
import { startDemoShop } from './server';

// DEMO_SHOP_PORT moves the shop (npm run demo points the web app at it too); unset or empty is 8787.
const portSetting = process.env.DEMO_SHOP_PORT || '8787';
const port = Number(portSetting);
if (!/^\d+$/.test(portSetting) || port < 1 || port > 65535) {
  console.error(`DEMO_SHOP_PORT must be a port number from 1 to 65535, not "${portSetting}"`);
  process.exit(1);
}
// DEMO_SHOP_DIAGNOSTICS=1 offers the menu's "Trigger Error" row to every device.
const showDiagnostics = process.env.DEMO_SHOP_DIAGNOSTICS === '1';

// The command-line shop keeps no request log: only tests read it. Web pages of this machine may
// call it; DEMO_SHOP_ORIGINS adds those of a deployed demo ("https://demo.example.com,...").
Promise.resolve()
  .then(() => originsOf(process.env.DEMO_SHOP_ORIGINS))
  .then((origins) =>
    startDemoShop({ port, log: (line) => console.log(line), logLimit: 0, origins }),
  )
  .then(
    ({ apiUrl, shop }) => {
      // Set before the first request: no request is read before this callback has run.
      shop.state.showDiagnostics = showDiagnostics;
      console.log(
        `Demo shop serving ${apiUrl}${showDiagnostics ? ', with diagnostic menu rows' : ''}`,
      );
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
