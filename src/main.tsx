import { registerRootComponent } from 'expo';
import { NVApp } from './nv_app';

/** Entry point: installs the global observers and shows the root frame. */
export function main(): void {
  registerRootComponent(NVApp);
}
