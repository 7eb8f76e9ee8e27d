/*
 * Renders shared widgets, finds one secondary text in each and computes its contrast from the
 * styles in the rendered tree. The text's own colour is compared with the nearest background
 * colour up its ancestors, by the WCAG formula for relative luminance. The limit of 4.5 is the
 * WCAG AA value for normal-size text.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { RuleStateBadge } from '../home/smart/rule_state_mark';
import { setPlatformOSForTests } from '../platform/os';
import { ModeTabs } from '../settings/engineering/widgets/dialog_parts';
import { TypeGrid } from '../settings/engineering/widgets/type_grid';
import { NVDropdown } from '../widgets/nv_dropdown';
import { NVRefreshList } from '../widgets/refresh_list';
import { NVTabBar } from '../widgets/nv_tab_bar';

// The factory returns a plain element name, so icons render without loading a font.
jest.mock('@expo/vector-icons/createIconSet', () => () => 'MaterialCommunityIcons');

// One case switches the platform to web; the cases after it must not inherit that.
afterEach(() => setPlatformOSForTests(undefined));

type Node = ReturnType<typeof screen.getByText>;

/** The sRGB channels of "#rrggbb" or "rgb(r, g, b)". */
function channels(colour: string): [number, number, number] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return [1, 2, 3].map((i) => parseInt(hex[i]!, 16)) as [number, number, number];
  const rgb = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(colour);
  if (rgb) return [1, 2, 3].map((i) => Number(rgb[i])) as [number, number, number];
  // A translucent colour has no contrast until it is blended with what lies behind it, so it fails
  // loudly here.
  throw new Error(`not an opaque colour: ${colour}`);
}

function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  // For #666666 each channel is 102 / 255 = 0.4, giving a luminance near 0.133 and a contrast with
  // white of 1.05 / 0.183, about 5.7.
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter first, so the argument order doesn't matter.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * Styles may be nested arrays; later entries win, and empty ones add nothing.
 */
const flat = (node: Node) => Object.assign({}, ...[node.props.style].flat(Infinity)) as Record<string, unknown>;

/** The nearest ground behind a node: the first background colour up its ancestors, else white. */
function groundOf(node: Node): string {
  for (let at: Node | null = node; at; at = at.parent) {
    const ground = flat(at).backgroundColor;
    if (typeof ground === 'string') return ground;
  }
  return '#ffffff';
}

/** Normal-size secondary texts of the shared widgets (hints, labels, states not chosen). */
const CASES: [string, () => React.ReactElement, string][] = [
  ['a tab not chosen', () => <NVTabBar labels={['一楼', '二楼']} />, '二楼'],
  ['a drop-down\'s hint', () => <NVDropdown items={['房间']} labelOf={(s) => s} value={undefined} hint="选择系统" onChanged={() => undefined} />, '选择系统'],
  ['a rule that is off', () => <RuleStateBadge mark="off" />, 'OFF'],
  ['the mode of a dialog not chosen', () => <ModeTabs labels={['编辑楼层', '删除楼层']} isEdit onChange={() => undefined} />, '删除楼层'],
  ['the label of the type grid', () => <TypeGrid entries={['灯']} labelOf={(s) => s} onTap={() => undefined} />, '设备类型'],
  [
    'the refresh button at a list\'s top (web build)',
    () => {
      // Set when the case runs, not while the table is built, as the first reset would undo it.
      setPlatformOSForTests('web');
      return (
        <NVRefreshList onRefresh={async () => undefined}>
          <Text>行</Text>
        </NVRefreshList>
      );
    },
    '刷新',
  ],
];

describe('secondary texts read at 4.5:1 or more against their ground', () => {
  it.each(CASES)('%s', (_, widget, text) => {
    render(widget());
    const node = screen.getByText(text);
    const colour = flat(node).color;
    if (typeof colour !== 'string') throw new Error(`"${text}" has no colour of its own`);
    expect(contrast(colour, groundOf(node))).toBeGreaterThanOrEqual(4.5);
  });
});
