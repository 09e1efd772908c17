import { startHarness } from '../e2e/harness';
import type { BenchModule } from './bench-module';
import { dashboardBenches } from './dashboards.bench';

/** Every bench module, run in order against the production build. Add yours to this list. */
const modules: BenchModule[] = [dashboardBenches];

const harness = await startHarness();
try {
  for (const module of modules) {
    console.log(`\n# ${module.name}`);
    await module.run(harness);
  }
} finally {
  await harness.close();
}
