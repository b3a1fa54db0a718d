// Fails when modules of the app or of the backend import each other in a circle. Every import
// counts: `import type` too (a type-only circle still ties two modules into one), re-exports and
// `import()`. Run by `npm run lint`.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';

import ts from 'typescript';

/** Each graph: its compiler settings (aliases, platform suffixes) and the folders it covers. */
const graphs = [
  { project: 'tsconfig.json', roots: ['src'] },
  { project: 'tsconfig.native.json', roots: ['src'] },
  { project: 'server/tsconfig.json', roots: ['server/src'] },
];

function sources(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.d\.ts$/.test(entry.name))
    .map((entry) => resolve(entry.parentPath, entry.name));
}

function compilerOptions(project) {
  const { config, error } = ts.readConfigFile(project, ts.sys.readFile);
  if (error) throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
  return ts.parseJsonConfigFileContent(config, ts.sys, dirname(resolve(project))).options;
}

/** Module → the modules of the same graph it imports. */
function importGraph({ project, roots }) {
  const options = compilerOptions(project);
  const files = new Set(roots.flatMap((root) => sources(root)));
  const graph = new Map();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = new Set();
    for (const { fileName } of importedFiles) {
      const resolved = ts.resolveModuleName(fileName, file, options, ts.sys).resolvedModule;
      const target = resolved && resolve(resolved.resolvedFileName);
      if (target && files.has(target)) targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** The strongly connected groups of more than one module, or of one that imports itself. */
function cycles(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  let next = 0;
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node)) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node), index.get(target)));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || graph.get(node).includes(node)) found.push(group);
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

/** One circle through `group`, as the imports that make it. */
function circle(graph, group) {
  const members = new Set(group);
  const path = [group[0]];
  const seen = new Set(path);
  for (;;) {
    const last = path[path.length - 1];
    const onward = graph.get(last).filter((target) => members.has(target));
    const back = onward.find((target) => target === path[0]);
    if (back) return [...path, back];
    const step = onward.find((target) => !seen.has(target)) ?? onward[0];
    if (seen.has(step)) return [...path.slice(path.indexOf(step)), step];
    path.push(step);
    seen.add(step);
  }
}

const reported = new Set();
for (const spec of graphs) {
  const graph = importGraph(spec);
  for (const group of cycles(graph)) {
    const text = circle(graph, group)
      .map((file) => relative(process.cwd(), file))
      .join(' → ');
    if (!reported.has(text)) console.error(`import cycle (${spec.project}): ${text}`);
    reported.add(text);
  }
}
if (reported.size > 0) process.exit(1);
