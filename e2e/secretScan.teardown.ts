import { scanDir, scanRun } from './secrets';

/** Fails the run when a secret used by the flows shows up where it does not belong. */
export default function secretScan(): void {
  const dir = scanDir();
  if (!dir) return;
  const findings = scanRun(dir);
  if (findings.length > 0) throw new Error(`Secrets found:\n${findings.join('\n')}`);
}
