import React from 'react';
import { Pressable, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { EnergyPanel } from '../widgets/energy/energy_panel';
import { NVIcon } from './icons';
import { NVImage } from './images';

/** A glyph of an icon font: a private-use character. */
const GLYPH = /\p{Co}/u;

describe('glyphs and assistive technology', () => {
  it.each([
    ['an icon of the app font', <NVIcon key="icon" code={0xe61f} />, 'icon-e61f'],
    ['one with a test id of its own', <NVIcon key="icon" code={0xe622} testID="role-badge" />, 'role-badge'],
  ])('%s is drawn but hidden from assistive technology', async (_name, element, testID) => {
    render(element);
    // The icon component renders an empty text until its font has loaded, so the lookup waits.
    expect(await screen.findByTestId(testID, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId(testID)).toBeNull();
  });

  it.each([
    [
      'a button of a title and an icon',
      <Pressable key="button" role="button">
        <Text>客厅</Text>
        <NVIcon code={0xe6c8} />
      </Pressable>,
    ],
    ['the consumption panel header', <EnergyPanel key="panel" energyModels={[]} />],
    ['a picture stand-in', <NVImage key="image" source="images/heating2.png" width={60} height={30} />],
  ])('%s shows its glyph but gives assistive technology none', async (_name, element) => {
    render(element);
    expect(await screen.findAllByText(GLYPH, { includeHiddenElements: true })).not.toHaveLength(0);
    expect(screen.queryAllByText(GLYPH)).toEqual([]);
  });

  it('a picture stand-in is not named by its file name', () => {
    render(
      <Pressable role="button">
        <NVImage source="images/deviceUpgrade.png" width={60} height={60} />
        <Text>设备升级</Text>
      </Pressable>,
    );
    expect(screen.queryAllByLabelText(/images\//)).toEqual([]);
    expect(screen.getByRole('button', { name: '设备升级' })).toBeTruthy();
  });
});
