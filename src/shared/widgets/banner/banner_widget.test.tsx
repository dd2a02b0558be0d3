import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cell, type Cell } from '@/core/cell';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { RouteOutlet } from '@/core/route_outlet';
import { BannerWidget, bannerAutoPlayMs, bannerMoveMs } from './banner_widget';
import { DefaultNetworkImage } from './default_network_image';

const photos = ['https://fotos.exemplo/1.jpg', 'https://fotos.exemplo/2.jpg', 'https://fotos.exemplo/3.jpg'];

function showBanner(urls: string[], index: Cell<number>, onTap?: () => void) {
  nav.setRoutes([
    { name: '/', page: () => <BannerWidget imageUrls={urls} currentIndex={index} onTap={onTap} /> },
  ]);
  void nav.toNamed('/');
  render(<RouteOutlet />);
}

function currentDot(): number {
  return screen.getAllByTestId('banner-dot').findIndex((dot) => dot.hasAttribute('data-current'));
}

beforeEach(() => {
  vi.useFakeTimers();
  nav.reset();
  registry.reset();
});

afterEach(() => {
  cleanup();
  nav.reset();
  vi.useRealTimers();
});

describe('BannerWidget', () => {
  it('advances every 4 s into the owner index, back to the first after the last', () => {
    const index = cell(0);
    showBanner(photos, index);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      act(() => vi.advanceTimersByTime(bannerAutoPlayMs));
      seen.push(index.value);
    }
    expect(seen).toEqual([1, 2, 0, 1]);
    expect(currentDot()).toBe(1);
  });

  it('moves onto a copy of the first page and then jumps to the real one', () => {
    const index = cell(2);
    showBanner(photos, index);
    const track = screen.getByTestId('banner-track');
    act(() => vi.advanceTimersByTime(bannerAutoPlayMs));
    expect(index.value).toBe(0);
    expect(track.dataset.position).toBe('3');
    act(() => vi.advanceTimersByTime(bannerMoveMs + 20));
    expect(track.dataset.position).toBe('0');
  });

  it('advances only while its page is the top route', () => {
    const index = cell(0);
    showBanner(photos, index);
    act(() => vi.advanceTimersByTime(bannerAutoPlayMs));
    expect(index.value).toBe(1);

    act(() => void nav.to(() => <p>detalhes</p>));
    act(() => vi.advanceTimersByTime(bannerAutoPlayMs * 3));
    expect(index.value).toBe(1);

    act(() => nav.back());
    act(() => vi.advanceTimersByTime(bannerAutoPlayMs - 1));
    expect(index.value).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    expect(index.value).toBe(2);
  });

  it('does not advance while a dialog covers its page', () => {
    const index = cell(0);
    showBanner(photos, index);
    act(() => void nav.openOverlay('dialog', <p>diálogo</p>, { dismissible: true }));
    act(() => vi.advanceTimersByTime(bannerAutoPlayMs * 2));
    expect(index.value).toBe(0);
  });

  it('with one image shows no dots and stays on it', () => {
    const index = cell(0);
    showBanner(photos.slice(0, 1), index);
    expect(screen.queryAllByTestId('banner-dot')).toHaveLength(0);
    act(() => vi.advanceTimersByTime(bannerAutoPlayMs * 2));
    expect(index.value).toBe(0);
  });

  it('shows one dot per image following the owner index', () => {
    const index = cell(0);
    showBanner(photos, index);
    expect(screen.getAllByTestId('banner-dot')).toHaveLength(3);
    act(() => {
      index.value = 2;
    });
    expect(currentDot()).toBe(2);
  });

  it('calls onTap on a tap', () => {
    const onTap = vi.fn();
    showBanner(photos, cell(0), onTap);
    fireEvent.click(screen.getByRole('region', { name: 'Fotos' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    { swipe: 'to the left', from: 300, to: 100, expected: 1 },
    { swipe: 'to the right on the first page', from: 100, to: 300, expected: 0 },
    { swipe: 'too short', from: 300, to: 260, expected: 0 },
  ])('a swipe $swipe ends on index $expected and is no tap', ({ from, to, expected }) => {
    const index = cell(0);
    const onTap = vi.fn();
    showBanner(photos, index, onTap);
    const region = screen.getByRole('region', { name: 'Fotos' });
    Object.defineProperty(region, 'offsetWidth', { value: 390 });
    const pointer = (type: string, x: number) =>
      region.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: 100 }));
    act(() => {
      pointer('pointerdown', from);
      pointer('pointermove', (from + to) / 2);
      pointer('pointermove', to);
      pointer('pointerup', to);
    });
    fireEvent.click(region);
    expect(index.value).toBe(expected);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('DefaultNetworkImage', () => {
  it('shows the placeholder while loading and in place of an image that fails', () => {
    render(
      <DefaultNetworkImage
        imageUrl="https://fotos.exemplo/x.jpg"
        height={240}
        borderRadius={0}
        placeholderFactor={0.4}
      />,
    );
    const image = document.querySelector('img')!;
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
    fireEvent.error(image);
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
  });

  it('hides the placeholder once the image has loaded', () => {
    render(
      <DefaultNetworkImage
        imageUrl="https://fotos.exemplo/y.jpg"
        height={240}
        borderRadius={0}
        placeholderFactor={0.4}
      />,
    );
    fireEvent.load(document.querySelector('img')!);
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
  });
});
