// A stand-in for the page stack, for tests of code that only opens pages: every
// operation is a spy that resolves, and the stack reads as empty. Use it as
//   vi.mock('@/kit/navigation', () => import('@/test-utils/navigationMock'));
import { vi } from 'vitest';
import type * as navigation from '@/kit/navigation';

export const navigateTo = vi.fn<typeof navigation.navigateTo>(() => Promise.resolve());
export const redirectTo = vi.fn<typeof navigation.redirectTo>(() => Promise.resolve());
export const reLaunch = vi.fn<typeof navigation.reLaunch>(() => Promise.resolve());
export const navigateBack = vi.fn<typeof navigation.navigateBack>(() => Promise.resolve());
export const getCurrentPages = vi.fn<typeof navigation.getCurrentPages>(() => []);
