/*
 * Renders the range picker once and taps through one long sequence, so each step starts from the
 * range the step before it left and the taps can't be reordered.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomCalandar } from './custom_calandar';

describe('CustomCalandar', () => {
  it('shows the chosen range in the boxes; a third tap starts a new range', () => {
    const onCancel = vi.fn();
    render(<CustomCalandar onCancel={onCancel} onConfirm={vi.fn()} />);
    const start = screen.getByLabelText('开始日期');
    const end = screen.getByLabelText('结束日期');
    expect(within(start).getByText('2022-08-01')).toBeInTheDocument();
    expect(screen.getByText('2022-08')).toBeInTheDocument();

    // The initial range is not open, so this tap starts a new range at 9 August instead of
    // extending the one at 1 August.
    fireEvent.click(screen.getByRole('button', { name: '2022-8-9' }));
    expect(within(end).getByText('2022-08-09')).toBeInTheDocument();
    // The second tap lies before the first, so the ends swap: the range becomes 3 to 9 August,
    // with the 5th inside it.
    fireEvent.click(screen.getByRole('button', { name: '2022-8-3' }));
    expect(within(start).getByText('2022-08-03')).toBeInTheDocument();
    expect(within(end).getByText('2022-08-09')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '2022-8-5' })).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(screen.getByRole('button', { name: '2022-8-20' }));
    expect(within(start).getByText('2022-08-20')).toBeInTheDocument();
    expect(within(end).getByText('2022-08-20')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '2022-8-5' })).toHaveAttribute('aria-pressed', 'false');

    // The header starts as "2022-08", but after a turn it holds the full date of the new month's
    // first day.
    fireEvent.click(screen.getByRole('button', { name: '下一月' }));
    expect(screen.getByText('2022年09月01日')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
