/**
 * The simulators of a run, one per Playwright worker: E2E_PORTS lists their ports (scripts/e2e.mjs claims
 * them); without it one simulator on 18080.
 */
export function simulatorPorts(): number[] {
  const ports = (process.env.E2E_PORTS ?? '18080').split(',').map(Number);
  if (ports.length === 0 || ports.some((p: number) => !Number.isInteger(p) || p <= 0 || p > 65535)) {
    throw new Error(`E2E_PORTS must list port numbers, not "${process.env.E2E_PORTS}"`);
  }
  return ports;
}

/**
 * The address of this worker's own simulator. Playwright numbers its running workers from 0 and gives a
 * worker that replaces a failed one the same number, so no two running workers share a simulator.
 */
export function workerSimulatorUrl(): string {
  const ports = simulatorPorts();
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  return `http://127.0.0.1:${ports[index % ports.length]}`;
}
