import { App } from "../app";
import type { PhoneDevice } from "./device";

/** The app opened on the simulated phone, with the phone to look into. */
export async function open_on_phone(
  ...args: Parameters<typeof App.open>
): Promise<{ app: App; device: PhoneDevice }> {
  const app = await App.open(...args);
  if (!app.device) throw new Error("the phone tests run in the phone project only");
  return { app, device: app.device };
}
