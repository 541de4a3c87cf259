// Shared by the creator tools' screen tests.
import type { QueryClient } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { MediaService } from '../core/services/media-service';
import { User, UserRole } from '../models/user';
import type { MediaPicker, PickedFile } from '../platform/media-picker/types';
import { currentNavigator, GrabNavigator } from './navigator-kit';
import { renderApp } from './render-app';
import { offerServices } from './offer-test-kit';
import { createTestQueryClient } from './test-query-client';

export const creatorUser = new User({
  id: '7',
  name: 'سارة',
  email: 's@x.iq',
  role: UserRole.creator,
  country: 'Iraq',
  city: 'Baghdad',
  gender: 'Female',
  avatarUrl: '/uploads/a.jpg',
});

export function pictureFile(name: string): PickedFile {
  return { uri: `file:///tmp/${name}`, name, file: new Blob(['bytes']) };
}

/** A gallery that hands out the queued files one by one, then nothing. */
export class QueuedPicker implements MediaPicker {
  images: PickedFile[] = [];
  videos: PickedFile[] = [];
  async pickImage() {
    return this.images.shift() ?? null;
  }
  async pickVideo() {
    return this.videos.shift() ?? null;
  }
}

export function studioServices(baseURL: string, user: User | null = creatorUser) {
  const services = offerServices(baseURL, user);
  const picker = new QueuedPicker();
  const media = new MediaService(picker, services.apiClient);
  return { ...services, media, picker, all: [services.auth, media, services.cart, services.apiClient] };
}

/** The app's test client, under the name the creator tools' tests know. */
export { createTestQueryClient as testQueryClient };

/** Renders the app and pushes `page` as a page; `closed` is the page's result. */
export async function pushPage<T>(
  page: ReactElement,
  services: readonly object[],
  queryClient: QueryClient = createTestQueryClient(),
): Promise<{ closed: Promise<T | undefined> }> {
  renderApp(<GrabNavigator />, services, { queryClient });
  let result!: Promise<T | undefined>;
  await act(async () => {
    result = currentNavigator().push<T>(page);
  });
  return { closed: result };
}

/** Lets pending answers of the scripted server arrive and their updates render. */
export async function settle(ms = 30): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

export const messageText = () => screen.queryByTestId('message-bar');
