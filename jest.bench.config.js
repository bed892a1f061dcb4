// Benchmarks: the app's screens under the same preset and setup as their tests, one file at a
// time so that timings do not compete, and never part of the normal run.
const { testTimeout, projects } = require('./jest.config');

const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  testTimeout: testTimeout * 6,
  maxWorkers: 1,
  projects: [{ ...app, displayName: 'bench', testMatch: ['<rootDir>/src/**/*.bench.tsx'], testPathIgnorePatterns: [] }],
};
