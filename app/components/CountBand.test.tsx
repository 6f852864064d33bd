import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { CountBand } from './CountBand';

describe('CountBand', () => {
  it.each([
    // Before the first reply a screen may have no figure yet: the unit stands alone.
    [undefined, ' 人', ' 人'],
    [null, ' 人', ' 人'],
    [0, '人', '0人'],
    [12, ' 个', '12 个'],
    ['7', '人', '7人'],
  ])('count %p with unit %j reads %j', (count, unit, text) => {
    render(<CountBand testID="band" label="当前院内老人" count={count} unit={unit} />);
    expect(screen.getByTestId('band.label').props.children).toBe('当前院内老人');
    expect(screen.getByTestId('band.count').props.children).toBe(text);
  });
});
