// Fails when a file of src/, or an exported component, dialog or check, is used by nothing that
// main.tsx reaches (tests do not count). Knip finds what is unused (knip.json: main.tsx is the one
// entry, tests and their support are left out); this keeps the kinds that a screen must mount.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

interface KnipIssue {
  file: string;
  files?: unknown;
  exports?: Array<{ name: string }>;
}

// A component (a capitalised name of a view file), or a dialog or a check by its verb.
const kMounted = /^(show|open|ask|confirm|check)[A-Z]/;
const isMountedKind = (file: string, name: string) => kMounted.test(name) || (file.endsWith('.tsx') && /^[A-Z]/.test(name));

function knipReport(): KnipIssue[] {
  let out: string;
  try {
    out = execFileSync(
      join('node_modules', '.bin', 'knip'),
      ['--production', '--include', 'files,exports', '--reporter', 'json', '--no-progress'],
      {
        encoding: 'utf8',
        maxBuffer: 64 << 20,
      },
    );
  } catch (e) {
    // Knip exits with 1 when it finds anything; its report is still on stdout.
    out = (e as { stdout?: string }).stdout ?? '';
    if (!out.trim()) throw e;
  }
  return (JSON.parse(out) as { issues: KnipIssue[] }).issues;
}

const unreached: string[] = [];
for (const issue of knipReport()) {
  const files = Array.isArray(issue.files) ? issue.files.length > 0 : Boolean(issue.files);
  if (files) unreached.push(issue.file);
  for (const { name } of issue.exports ?? []) if (isMountedKind(issue.file, name)) unreached.push(`${issue.file}#${name}`);
}

for (const u of unreached) console.error(`unreached from main.tsx: ${u} (mount it on its screen or delete it)`);
if (unreached.length > 0) process.exit(1);
console.log('reachability: everything of src/ is reached from main.tsx');
