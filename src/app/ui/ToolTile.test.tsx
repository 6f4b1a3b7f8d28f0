/*
 * Renders ToolTile and checks the picture chosen for each code, the user's own picture under code
 * 10, the label and the press. Sizes are compared with the results of UiHelper.scaledSize rather
 * than with fixed numbers, so the expectations follow the window height of the test environment.
 * Parts are found by ids derived from the tile's testID, which defaults to "toolTile".
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ToolTile } from './ToolTile';
import { UiHelper } from './UiHelper';
import { serverConfig } from '../services/serverConfig';

describe('ToolTile', () => {
  describe('picture by code', () => {
    it.each([
      ['1', require('../../../assets/images/calendar.png')],
      ['2', require('../../../assets/images/wallet.png')],
      ['3', require('../../../assets/images/call-center-agent.png')],
      ['4', require('../../../assets/images/blog.png')],
      ['6', require('../../../assets/images/transaction.png')],
      ['7', require('../../../assets/images/gift-box.png')],
      ['8', require('../../../assets/images/information.png')],
      ['9', require('../../../assets/images/trophy.png')],
      ['11', require('../../../assets/images/pic12.png')],
      ['12', require('../../../assets/images/schedule.png')],
      ['13', require('../../../assets/images/book.png')],
      ['14', require('../../../assets/images/advisor-request.png')],
    ])('code %s', (code, source) => {
      render(<ToolTile text="x" iconsType={code} />);
      const picture = screen.getByTestId('toolTile.picture');
      // A required module is cached within a test file, so the same path gives the identical value
      // here and in the tile, and toBe can compare them.
      expect(picture.props.source).toBe(source);
      const style = StyleSheet.flatten(picture.props.style);
      expect(style.width).toBeCloseTo(UiHelper.scaledSize(40));
      expect(style.height).toBeCloseTo(UiHelper.scaledSize(40));
      // The comparison with 11 matches the tile's set of proportional pictures only for the codes
      // of this table.
      expect(picture.props.resizeMode).toBe(Number(code) >= 11 ? 'contain' : 'stretch');
    });

    // 5 is a gap in the picture table, while 15 and 0 lie outside it. The tile must stay
    // recognisable by its label in these cases.
    it.each([['5'], ['15'], ['0'], [''], [undefined]])(
      'code %p draws no picture but keeps the label',
      (code) => {
        render(<ToolTile text="برچسب" iconsType={code} />);
        expect(screen.queryByTestId('toolTile.picture')).toBeNull();
        expect(screen.getByText(' برچسب ')).toBeOnTheScreen();
      },
    );
  });

  describe("code 10: the user's own picture", () => {
    // The avatar wins over the gender: the first row has gender 0 and still expects the address.
    // Its space must arrive as %20, since the name is encoded as one part of the path. A gender
    // other than 1 or 0 gives the question picture, as does a missing record.
    it.each([
      [
        'a stored avatar',
        { avatar: 'a b.png', gender: 0 },
        { uri: `${serverConfig.api}/user/avatar/a%20b.png` },
      ],
      ['gender 1', { avatar: null, gender: 1 }, require('../../../assets/images/male.png')],
      ['gender 0', { avatar: '', gender: 0 }, require('../../../assets/images/female.png')],
      ['no gender', { avatar: null, gender: null }, require('../../../assets/images/question.png')],
      ['another gender', { gender: 3 }, require('../../../assets/images/question.png')],
      ['no record at all', undefined, require('../../../assets/images/question.png')],
    ])('%s', (_name, personal, source) => {
      render(<ToolTile text="نام" iconsType="10" personalInformation={personal} />);
      const picture = screen.getByTestId('toolTile.picture');
      // A stored avatar gives a new uri object on each call, so toBe would fail here.
      expect(picture.props.source).toEqual(source);
      const style = StyleSheet.flatten(picture.props.style);
      // The border and the round shape are expected on the bundled fallback pictures as well as on
      // a stored avatar.
      expect(style).toMatchObject({ borderWidth: 2, borderColor: '#35284A' });
      expect(style.width).toBeCloseTo(UiHelper.scaledSize(50));
      expect(style.borderRadius).toBeCloseTo(UiHelper.scaledSize(25));
    });
  });

  describe('label', () => {
    // The tile passes a missing textColor on as undefined, so the black of the second row is not
    // set by the tile itself.
    it.each([
      ['a colour given', '#c47e4d', '#c47e4d'],
      ['no colour', undefined, '#000000'],
    ])('%s', (_name, textColor, expected) => {
      render(<ToolTile text="کیف پول" iconsType="2" textColor={textColor} />);
      const label = screen.getByTestId('toolTile.label');
      const style = StyleSheet.flatten(label.props.style);
      expect(label.props.children).toBe(' کیف پول ');
      expect(style.color).toBe(expected);
      expect(style.textAlign).toBe('center');
      // 13 scaled by the tile and once more by the text element.
      expect(style.fontSize).toBeCloseTo(UiHelper.scaledSize(UiHelper.scaledSize(13)));
    });

    // The tile leaves the label out as a whole; putting null into its template would otherwise
    // show the word "null".
    it.each([[''], [null], [undefined]])('text %p draws no label', (text) => {
      render(<ToolTile text={text} iconsType="2" />);
      expect(screen.queryByTestId('toolTile.label')).toBeNull();
      expect(screen.getByTestId('toolTile.picture')).toBeOnTheScreen();
    });
  });

  it('runs its action on a press, under its own test id', () => {
    const onPress = jest.fn();
    render(<ToolTile text="پشتیبانی" iconsType="3" onPress={onPress} testID="desk.support" />);
    fireEvent.press(screen.getByTestId('desk.support'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The ids of the parts follow the tile's own, so a custom testID renames the picture too.
    expect(screen.getByTestId('desk.support.picture')).toBeOnTheScreen();
  });
});
