import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { App } from './app.tsx';

describe('App', () => {
  it('renders the Ionic root', () => {
    const { getByTestId } = render(<App />);
    expect(getByTestId('app.root')).toBeTruthy();
  });
});
