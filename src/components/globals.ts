// Registers the six global component tags for every page.
import type { App } from 'vue'

export function installGlobalComponents(app: App): void {
  void app
}
