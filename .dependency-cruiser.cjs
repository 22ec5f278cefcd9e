// The folders of src form layers; a folder imports only from the layers
// before it. gfx, audio and platform share one tier and stay independent
// of each other; ui sits on top of everything.
const order = ['core', 'world', 'party', 'combat', 'encounters', 'game'];
const tier = ['gfx', 'audio', 'platform'];

const forbidden = [{ name: 'no-circular', severity: 'error', from: {}, to: { circular: true } }];

order.forEach((folder, i) => {
  const later = [...order.slice(i + 1), ...tier, 'ui'];
  forbidden.push({
    name: `${folder}-layer`,
    severity: 'error',
    comment: `${folder} may only import from the layers before it`,
    from: { path: `^src/${folder}/` },
    to: { path: `^src/(${later.join('|')})/` },
  });
});
tier.forEach((folder) => {
  const others = [...tier.filter((f) => f !== folder), 'ui'];
  forbidden.push({
    name: `${folder}-layer`,
    severity: 'error',
    from: { path: `^src/${folder}/` },
    to: { path: `^src/(${others.join('|')})/` },
  });
});
forbidden.push({
  name: 'through-index',
  severity: 'error',
  comment: 'other folders import a folder through its index.ts',
  from: { path: '^src/([^/]+)/' },
  to: { path: '^src/([^/]+)/.+', pathNot: ['^src/$1/', '^src/[^/]+/index\\.ts$'] },
});

module.exports = {
  forbidden,
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.ts$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
