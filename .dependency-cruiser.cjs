// The layers of the app, and no cycles anywhere. `npm run lint` checks them (scripts/check-layers.mjs).
const feature = '^app/src/app/modules/([^/]+)/';

// The regular expressions match paths from the repository root, so the check must run there. In
// feature-stands-alone, $1 stands for the folder that the group in `feature` captured: a file in
// modules/home may import modules/home/pages but not modules/login. Files directly under
// app/src/app, such as app-module.ts, match no `from` of the layer rules, which leaves them free
// to join features together. An empty `from` matches any module. The resolvable rule looks at
// paths starting with a dot, so a package name that cannot be resolved passes it. Type-only
// imports count because of tsPreCompilationDeps.
module.exports = {
  forbidden: [
    {
      name: 'framework-stands-alone',
      comment: 'The framework knows nothing of the platform adapters or of the app built on it.',
      severity: 'error',
      from: { path: '^app/src/framework/' },
      to: { path: '^app/src/(platform|app)/' },
    },
    {
      name: 'platform-below-app',
      comment:
        'A platform adapter knows nothing of the app: what it needs of the app (its settings, for one) is handed in.',
      severity: 'error',
      from: { path: '^app/src/platform/' },
      to: { path: '^app/src/app/' },
    },
    {
      name: 'feature-stands-alone',
      comment:
        'No feature imports another (static, lazy or type-only): what two features share lives in app/shared or app/models.',
      severity: 'error',
      from: { path: feature },
      to: { path: '^app/src/app/modules/', pathNot: '^app/src/app/modules/$1/' },
    },
    {
      name: 'shared-imports-no-feature',
      comment: 'The shared pieces and the records serve every feature and import none.',
      severity: 'error',
      from: { path: '^app/src/app/(shared|models)/' },
      to: { path: '^app/src/app/modules/' },
    },
    {
      name: 'no-cycles',
      comment: 'Modules import each other one way only.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'resolvable',
      comment: 'Every relative import names a file that exists, so no crossing hides behind a wrong path.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true, path: '^[.]' },
    },
  ],
  options: {
    // The TypeScript 7 compiler has no JavaScript interface: swc reads the sources.
    parser: 'swc',
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist)/' },
  },
};
