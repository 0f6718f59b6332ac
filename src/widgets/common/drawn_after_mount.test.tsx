/*
 * Checks that DrawnAfterMount withholds its children from the mounting commit. A sibling's layout
 * effect looks at the DOM right after that commit, before the passive effect that asks for the
 * second render.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, expect, it } from 'vitest';
import { DrawnAfterMount } from './drawn_after_mount';

afterEach(cleanup);

it('leaves its children out of the commit that mounts it and draws them in the next one', () => {
  const drawnAtCommit: boolean[] = [];
  function Witness() {
    useLayoutEffect(() => void drawnAtCommit.push(screen.queryByText('the page') !== null));
    return null;
  }
  render(
    <>
      <DrawnAfterMount>
        <p>the page</p>
      </DrawnAfterMount>
      <Witness />
    </>,
  );
  expect(drawnAtCommit[0]).toBe(false);
  expect(screen.getByText('the page')).toBeTruthy();
});
