import { render, screen, within } from '@testing-library/react';
import {
  AppBar,
  BottomNavigation,
  BottomNavigationAction,
  Button,
  CssBaseline,
  IconButton,
  Tab,
  Tabs,
  Toolbar,
} from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppColors, appThemeData, getButtonColor, getButtonSide, type ButtonState } from './app_theme';

const amber = 'rgb(254, 189, 48)';
const white = 'rgb(255, 255, 255)';
const disabledGrey = 'rgb(183, 189, 199)';
const navy = 'rgb(12, 32, 68)';
const slate = 'rgb(121, 136, 164)';
const pageGrey = 'rgb(245, 246, 248)';

function renderThemed(ui: ReactNode) {
  return render(<ThemeProvider theme={appThemeData}>{ui}</ThemeProvider>);
}

function styleOf(element: Element): CSSStyleDeclaration {
  return getComputedStyle(element);
}

/**
 * jsdom does not apply :hover or :active to computed styles, so the declarations of a state are
 * read from the style rules that emotion injected for the element's own class.
 */
function stateDeclarations(element: Element, state: string): CSSStyleDeclaration[] {
  const classes = [...element.classList].filter((c) => c.startsWith('css-'));
  const found: CSSStyleDeclaration[] = [];
  const visit = (rules: CSSRuleList) => {
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule) {
        const selectors = rule.selectorText.split(',').map((s) => s.trim());
        if (selectors.some((s) => classes.some((c) => s.startsWith(`.${c}`) && s.includes(state)))) {
          found.push(rule.style);
        }
      } else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
        visit(rule.cssRules);
      }
    }
  };
  for (const sheet of document.styleSheets) visit(sheet.cssRules);
  return found;
}

function lastDeclared(declarations: CSSStyleDeclaration[], property: string): string {
  const values = declarations.map((d) => d.getPropertyValue(property)).filter((v) => v !== '');
  return values[values.length - 1] ?? '';
}

describe('getButtonColor and getButtonSide', () => {
  const cases: ReadonlyArray<readonly [string, readonly ButtonState[], string]> = [
    ['no state', [], AppColors.brandAmber],
    ['pressed', ['pressed'], AppColors.brandAmber],
    ['hovered', ['hovered'], AppColors.brandAmber],
    ['focused', ['focused'], AppColors.brandAmber],
    ['hovered and pressed', ['hovered', 'pressed'], AppColors.brandAmber],
    ['selected', ['selected'], AppColors.brandAmber],
    ['error', ['error'], AppColors.brandAmber],
    ['disabled', ['disabled'], AppColors.disabledGrey],
    ['disabled and hovered', ['hovered', 'disabled'], AppColors.disabledGrey],
    ['disabled, focused and pressed', ['focused', 'pressed', 'disabled'], AppColors.disabledGrey],
  ];

  it.each(cases)('%s gives the right colour as a list and as a set', (_, states, expected) => {
    expect(getButtonColor(states)).toBe(expected);
    expect(getButtonColor(new Set(states))).toBe(expected);
  });

  it.each(cases)('%s gives a default-width solid border of the same colour', (_, states, expected) => {
    expect(getButtonSide(states)).toEqual({ width: 1, style: 'solid', color: expected });
  });
});

describe('palette', () => {
  it('has the ARGB colours of the brand as CSS hex values', () => {
    expect(AppColors).toMatchObject({
      brandAmber: '#FEBD30',
      navy: '#0C2044',
      pageGrey: '#F5F6F8',
      errorRed: '#FF0C3E',
      disabledGrey: '#B7BDC7',
      slate: '#7988A4',
      white: '#FFFFFF',
      splashBlue: '#02204E',
    });
  });

  it('maps the brand onto the theme palette', () => {
    const { palette, typography } = appThemeData;
    expect(palette.primary.main).toBe(AppColors.brandAmber);
    expect(palette.secondary.main).toBe(AppColors.brandAmber);
    expect(palette.error.main).toBe(AppColors.errorRed);
    expect(palette.background.default).toBe(AppColors.pageGrey);
    expect(palette.background.paper).toBe(AppColors.pageGrey);
    expect(palette.action.disabled).toBe(AppColors.disabledGrey);
    expect(palette.text.secondary).toBe(AppColors.slate);
    expect(typography.fontFamily).toMatch(/^"Rubik"/);
  });

  it('carries the Brazilian Portuguese texts of the components', () => {
    expect(appThemeData.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage).toBe(
      'Linhas por página:',
    );
  });

  it('paints the page background grey through the baseline', () => {
    renderThemed(<CssBaseline />);
    expect(styleOf(document.body).backgroundColor).toBe(pageGrey);
  });

  it('gives the large title style 34 points bold', () => {
    expect(appThemeData.typography.h1).toMatchObject({ fontSize: 34, fontWeight: 700 });
  });
});

describe('filled text button', () => {
  it.each([
    ['with an action', { onClick: () => {} }, amber],
    ['without an action', {}, amber],
    ['disabled', { disabled: true }, disabledGrey],
    ['disabled with an action', { disabled: true, onClick: () => {} }, disabledGrey],
  ])('%s has the rule colour as background and white text', (_, props, background) => {
    renderThemed(<Button {...props}>Entrar</Button>);
    const style = styleOf(screen.getByRole('button', { name: 'Entrar' }));
    expect(style.backgroundColor).toBe(background);
    expect(style.color).toBe(white);
  });

  it('uses Rubik 17 bold without upper-casing', () => {
    renderThemed(<Button>Primeiro Acesso no App</Button>);
    const style = styleOf(screen.getByRole('button'));
    expect(style.fontFamily).toMatch(/^"Rubik"/);
    expect(style.fontSize).toBe('17px');
    expect(style.fontWeight).toBe('700');
    expect(style.textTransform).toBe('none');
  });

  it.each([':hover', ':active', '.Mui-focusVisible'])('keeps the amber background on %s', (state) => {
    renderThemed(<Button onClick={() => {}}>Enviar</Button>);
    const declarations = stateDeclarations(screen.getByRole('button'), state);
    expect(lastDeclared(declarations, 'background-color')).toBe(amber);
  });
});

describe('outlined button', () => {
  it.each([
    ['enabled', {}, amber],
    ['disabled', { disabled: true }, disabledGrey],
  ])('%s has text and a 1px border in the rule colour', (_, props, colour) => {
    renderThemed(
      <Button variant="outlined" {...props}>
        Possuo a Senha de Acesso
      </Button>,
    );
    const style = styleOf(screen.getByRole('button'));
    expect(style.color).toBe(colour);
    expect(style.borderTopColor).toBe(colour);
    expect(style.borderTopWidth).toBe('1px');
    expect(style.borderTopStyle).toBe('solid');
  });

  it.each([':hover', ':active'])('keeps amber text and border on %s', (state) => {
    renderThemed(<Button variant="outlined">Voltar</Button>);
    const declarations = stateDeclarations(screen.getByRole('button'), state);
    expect(lastDeclared(declarations, 'color')).toBe(amber);
    expect(lastDeclared(declarations, 'border')).toBe(`1px solid ${amber}`);
  });
});

describe('button size', () => {
  it.each(['text', 'outlined'] as const)('a %s button fills the width and is at least 50 high', (variant) => {
    renderThemed(<Button variant={variant}>OK</Button>);
    const style = styleOf(screen.getByRole('button'));
    expect(style.width).toBe('100%');
    expect(style.minHeight).toBe('50px');
  });

  it('keeps a width the caller gives', () => {
    renderThemed(<Button sx={{ width: 120 }}>OK</Button>);
    expect(styleOf(screen.getByRole('button')).width).toBe('120px');
  });

  it('leaves the contained variant alone', () => {
    renderThemed(<Button variant="contained">OK</Button>);
    expect(styleOf(screen.getByRole('button')).width).not.toBe('100%');
  });
});

describe('app bar', () => {
  it('is white, flat and shows amber icons', () => {
    renderThemed(
      <AppBar position="static">
        <Toolbar>
          <IconButton aria-label="perfil">x</IconButton>
        </Toolbar>
      </AppBar>,
    );
    const bar = screen.getByRole('banner');
    expect(styleOf(bar).backgroundColor).toBe(white);
    expect(styleOf(bar).boxShadow).toBe('none');
    expect(styleOf(screen.getByRole('button', { name: 'perfil' })).color).toBe(amber);
  });
});

describe('tab bar', () => {
  it('shows the selected label amber, the others navy, in Rubik 17 medium, with no visible indicator', () => {
    renderThemed(
      <Tabs value={0}>
        <Tab label="Saldo" />
        <Tab label="Movimentação" />
      </Tabs>,
    );
    const selected = styleOf(screen.getByRole('tab', { name: 'Saldo' }));
    const other = styleOf(screen.getByRole('tab', { name: 'Movimentação' }));
    expect(selected.color).toBe(amber);
    expect(other.color).toBe(navy);
    expect(other.opacity).not.toBe('0.6');
    for (const style of [selected, other]) {
      expect(style.fontSize).toBe('17px');
      expect(style.fontWeight).toBe('500');
      expect(style.textTransform).toBe('none');
    }
    const indicator = document.querySelector('.MuiTabs-indicator');
    expect(indicator).not.toBeNull();
    expect(styleOf(indicator as Element).height).toBe('0px');
  });
});

describe('bottom bar', () => {
  it('is white with 10-point medium labels, amber when selected and slate otherwise', () => {
    renderThemed(
      <BottomNavigation value={1}>
        <BottomNavigationAction label="Saldos" />
        <BottomNavigationAction label="Line-up" />
      </BottomNavigation>,
    );
    const bar = document.querySelector('.MuiBottomNavigation-root') as Element;
    expect(styleOf(bar).backgroundColor).toBe(white);
    const unselected = screen.getByRole('button', { name: 'Saldos' });
    const selected = screen.getByRole('button', { name: 'Line-up' });
    expect(styleOf(selected).color).toBe(amber);
    expect(styleOf(unselected).color).toBe(slate);
    for (const action of [selected, unselected]) {
      const label = styleOf(within(action).getByText(/Saldos|Line-up/));
      expect(label.fontSize).toBe('10px');
      expect(label.fontWeight).toBe('500');
    }
  });
});
