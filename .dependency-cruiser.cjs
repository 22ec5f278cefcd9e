// The folders of src form layers; a folder imports only from the layers
// before it. gfx, audio and platform share one tier and stay independent
// of each other; ui sits on top of everything. Tests and their fixtures are
// held to the same layers, with two narrow allowances written out below.
const order = ['core', 'world', 'party', 'combat', 'encounters', 'game'];
const tier = ['gfx', 'audio', 'platform'];

/** Tests and test helpers; play code never imports either. */
const testCode = '\\.(test|fixture)\\.ts$';
const fixture = '\\.fixture\\.ts$';

/**
 * Battle and encounter tests start from a real new game, which only the game
 * folder can make; they may reach it through its index and nothing else of it.
 */
const newGameUsers = ['combat', 'encounters'];

const forbidden = [{ name: 'no-circular', severity: 'error', from: {}, to: { circular: true } }];

order.forEach((folder, i) => {
  const later = [...order.slice(i + 1), ...tier, 'ui'];
  const to = { path: `^src/(${later.join('|')})/` };
  const comment = `${folder} may only import from the layers before it`;
  if (!newGameUsers.includes(folder)) {
    forbidden.push({
      name: `${folder}-layer`,
      severity: 'error',
      comment,
      from: { path: `^src/${folder}/` },
      to,
    });
    return;
  }
  forbidden.push({
    name: `${folder}-layer`,
    severity: 'error',
    comment,
    from: { path: `^src/${folder}/`, pathNot: '\\.test\\.ts$' },
    to,
  });
  forbidden.push({
    name: `${folder}-test-layer`,
    severity: 'error',
    comment: `${folder} tests may only import earlier layers and the game folder's index`,
    from: { path: `^src/${folder}/.+\\.test\\.ts$` },
    to: { ...to, pathNot: '^src/game/index\\.ts$' },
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
// Inside the battle rules, imports run one way: the auto-player and the
// encounter builder sit on top of the battle, never under it.
forbidden.push({
  name: 'combat-one-way',
  severity: 'error',
  comment: 'battle rules do not import the auto-player or the encounter builder',
  from: {
    path: '^src/combat/[^/]+\\.ts$',
    pathNot: ['^src/combat/index\\.ts$', '\\.(test|fixture)\\.ts$'],
  },
  to: { path: '^src/combat/(autoplay|encounter)/' },
});
forbidden.push({
  name: 'through-index',
  severity: 'error',
  comment: 'other folders import a folder through its index.ts',
  from: { path: '^src/([^/]+)/', pathNot: testCode },
  to: { path: '^src/([^/]+)/.+', pathNot: ['^src/$1/', '^src/[^/]+/index\\.ts$'] },
});
forbidden.push({
  name: 'tests-through-index',
  severity: 'error',
  comment: 'tests import another folder through its index.ts or its *.fixture.ts helpers',
  from: { path: `^src/([^/]+)/.+${testCode}` },
  to: { path: '^src/([^/]+)/.+', pathNot: ['^src/$1/', '^src/[^/]+/index\\.ts$', fixture] },
});
forbidden.push({
  name: 'no-test-code-in-play',
  severity: 'error',
  comment: 'the game never imports tests or their fixtures',
  from: { path: '^src/', pathNot: testCode },
  to: { path: testCode },
});

module.exports = {
  forbidden,
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
