// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chunkName } from '../vite.config.ts';

/**
 * Makes an absolute module id inside `node_modules`, so `nm('mobx/dist/mobx.mjs')` gives
 * `/app/node_modules/mobx/dist/mobx.mjs`; the app's own modules are written out under `/app/src/`
 * instead.
 */
const nm = (path: string) => `/app/node_modules/${path}`;

describe('chunk names', () => {
  // Each row holds a title, the chunk and the expected name. In the `mui-InputBase-Input` row two
  // modules share the InputBase folder, yet it is named once, and the app's own
  // `keyboard_utils.ts` adds nothing, although the chunk carries its name. In the row of five
  // components, three are named and 5 - 3 = 2 are counted in `and-2-more`.
  it.each([
    [
      'a library chunk keeps its name',
      { name: 'mobx', facadeModuleId: null, moduleIds: [nm('mobx/dist/mobx.mjs')] },
      'mobx',
    ],
    [
      "a route's own chunk keeps the name of its module",
      {
        name: 'login_page',
        facadeModuleId: '/app/src/app/modules/login/pages/login_page.tsx',
        moduleIds: [],
      },
      'login_page',
    ],
    [
      'shared MUI components are named after them',
      {
        name: 'keyboard_utils',
        facadeModuleId: null,
        moduleIds: [
          nm('@mui/material/InputBase/InputBase.mjs'),
          nm('@mui/material/InputBase/inputBaseClasses.mjs'),
          '/app/src/utils/keyboard_utils.ts',
          nm('@mui/material/Input/Input.mjs'),
        ],
      },
      'mui-InputBase-Input',
    ],
    [
      'many MUI components name the first three and count the rest',
      {
        name: 'x',
        facadeModuleId: null,
        moduleIds: ['Button', 'Chip', 'Menu', 'Popover', 'Select'].map((component) =>
          nm(`@mui/material/${component}/${component}.mjs`),
        ),
      },
      'mui-Button-Chip-Menu-and-2-more',
    ],
    [
      "a plugin's web code is named after the plugin",
      {
        name: 'web',
        facadeModuleId: nm('@capacitor/preferences/dist/esm/web.js'),
        moduleIds: [nm('@capacitor/preferences/dist/esm/web.js')],
      },
      'capacitor-preferences-web',
    ],
    [
      'shared app code keeps the name of its first module',
      {
        name: 'placeholder_page',
        facadeModuleId: null,
        moduleIds: ['/app/src/shared/widgets/placeholder_page.tsx'],
      },
      'placeholder_page',
    ],
  ])('%s', (_case, chunk, expected) => {
    // The match is exact, so the order of the components and the separators are part of what is
    // checked; `_case` only fills the `%s` of the test title.
    expect(chunkName(chunk)).toBe(expected);
  });
});
