// The app runs React's API on preact/compat. These parts of React's API are missing there, or
// answered by a stand-in that does not do what React's does, so code relying on them would work
// only on a runtime the app never runs on.

/** Missing from preact/compat: an import of one is undefined at run time. */
const MISSING = [
  'Activity', 'Profiler', 'ViewTransition', 'act', 'addTransitionType', 'cache', 'cacheSignal', 'captureOwnerStack',
  'unstable_useCacheRefresh', 'useActionState', 'useOptimistic',
  // react-dom
  'preconnect', 'prefetchDNS', 'preinit', 'preinitModule', 'preload', 'preloadModule', 'requestFormReset', 'useFormState', 'useFormStatus',
];

/** Stand-ins on preact/compat: present, but not doing what React's do. */
const STUBBED = {
  useTransition: 'is never pending, and its update runs at once',
  startTransition: 'runs the update at once, as an urgent one',
  useDeferredValue: 'answers the value itself, never a deferred one',
  useInsertionEffect: 'is a layout effect, run after the DOM is in place',
  StrictMode: 'is a plain fragment that checks nothing (src/app/lifetime-check.tsx mounts twice in development)',
  unstable_batchedUpdates: 'just calls its callback',
};

const REACT_MODULE = '/^react(-dom)?(\\u002F.*)?$/';
const names = (list) => `/^(${list.join('|')})$/`;

function restrictions(list, why) {
  const pattern = names(list);
  return [
    { selector: `ImportDeclaration[source.value=${REACT_MODULE}] > ImportSpecifier[imported.name=${pattern}]`, message: why },
    { selector: `ExportNamedDeclaration[source.value=${REACT_MODULE}] > ExportSpecifier[local.name=${pattern}]`, message: why },
    // React.useTransition and the like, through a namespace or default import.
    { selector: `MemberExpression[object.name=/^React(DOM)?$/][property.name=${pattern}]`, message: why },
  ];
}

export const preactCompatRules = {
  files: ['src/**/*.{ts,tsx}'],
  rules: {
    'no-restricted-syntax': [
      'error',
      ...restrictions(MISSING, 'preact/compat, which the app runs on, has no such export.'),
      ...Object.entries(STUBBED).flatMap(([name, what]) => restrictions([name], `On preact/compat, which the app runs on, ${name} is ${what}.`)),
    ],
  },
};
