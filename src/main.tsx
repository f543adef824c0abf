import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Fragment, useEffect, useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';

import identity from '../build_identity.json';
import { AdsTypes } from './ads_services/Ad_provider';
import { initConfig } from './ads_services/firebase_remote_config';
import { categoriesPath } from './catalogue/paths';
import { Layer, Underneath } from './platform/modal_layer';
import type { PlatformFacilities } from './platform/types';
import { resetUpdatePrompt } from './update/saved_state';
import { RootBackProvider, createRootBackRegistry, handleBackGesture } from './view/back_gesture';
import type { RootStackParamList } from './view/navigation';
import { APP_THEME } from './view/paper_theme';
import { CategoryPage } from './view/screen/category_page';
import { FavouritesPage } from './view/screen/favourites_page';
import { HomePage } from './view/screen/home_page';
import { SubCategoryPage } from './view/screen/sub_category_page';
import { PictureViewer } from './viewer/picture_viewer';
import { servicesFor, useServices } from '@/services/app_services';
import { DecorativeIcon } from '@/view/widget/frame/decorative_icon';
import { NotificationBannerHost } from '@/view/widget/overlays/notification_banner_host';
import { OverlayHost } from '@/view/widget/overlays/overlay_host';

// The messaging service's second entry point, run apart from the screens (see index.ts).
export { firebaseMessagingBackgroundHandler } from './messaging/push_notifications';

const APP_TITLE = identity.appName;

/**
 * Brings the platform's services up in their fixed order. Each awaited step is complete before
 * the next one starts; a failing step stops the sequence, and the root is not mounted.
 */
export async function main(platform: PlatformFacilities): Promise<void> {
  const services = servicesFor(platform);
  await platform.firebase.initializeApp();
  // The home screen takes this query over, with its first list if it has come by then.
  services.earlyQueries.open(categoriesPath());
  try {
    // Not awaited: the consent form may wait on the user; every ad waits for it instead.
    const consent = services.consent;
    consent.start();
    await initConfig(services);
    // So that the first check of a run offers any newer version at once.
    await resetUpdatePrompt(platform.preferences);
    // The app-open ad shows over the launch screen or not at all; a run that must first wait for
    // the player's answer on consent starts without one.
    if (consent.adsMayBeRequested.get()) await new AdsTypes(services).openAppAd();
    // Not awaited: the lock lands a moment after the first screen at the latest.
    platform.orientation
      .lockPortrait()
      .catch((error: unknown) => platform.console.reportError(error));
  } catch (error) {
    // No home screen will take the query over; a retry opens it again.
    services.earlyQueries.closeAll();
    throw error;
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

const PAPER_SETTINGS = { icon: DecorativeIcon };

// The bundler loads an imported module where its name is first read.
const favouritesPage = () => FavouritesPage;
const pictureViewer = () => PictureViewer;

/**
 * The root: the overlay layer, holding the application frame, holding the in-app pages' layer
 * (where the platform has one) over the screens, the home screen at the bottom.
 */
export function MyApp() {
  const { platform, push, pacer } = useServices();
  const navigationRef = useMemo(() => createNavigationContainerRef<RootStackParamList>(), []);
  const rootBack = useMemo(() => createRootBackRegistry(), []);

  useEffect(
    () =>
      platform.system.addBackListener(() => {
        // Every back press is one of the player's actions for the ads' pacing.
        pacer.countAction();
        return handleBackGesture(rootBack, navigationRef);
      }),
    [platform, pacer, navigationRef, rootBack],
  );

  // Pages the app shows inside itself cover the screens, an open drawer included, which stay
  // as they are beneath them.
  const InAppHost = platform.urls.InAppHost ?? Fragment;
  return (
    <OverlayHost>
      <NotificationBannerHost push={push} />
      <PaperProvider theme={APP_THEME} settings={PAPER_SETTINGS}>
        <InAppHost>
          <RootBackProvider registry={rootBack}>
            {/* The screens and the drawer; the dialogs are drawn beside them, above. */}
            <Underneath layer={Layer.drawer}>
              <NavigationContainer
                ref={navigationRef}
                documentTitle={{ formatter: () => APP_TITLE }}
              >
                <Stack.Navigator initialRouteName="HomePage" screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="HomePage" component={HomePage} />
                  <Stack.Screen name="CategoryPage" component={CategoryPage} />
                  <Stack.Screen name="SubCategoryPage" component={SubCategoryPage} />
                  {/* Read when first opened: their modules load then, not at start-up. */}
                  <Stack.Screen name="FavouritesPage" getComponent={favouritesPage} />
                  <Stack.Screen
                    name="PictureViewer"
                    getComponent={pictureViewer}
                    options={{ animation: 'fade' }}
                  />
                </Stack.Navigator>
              </NavigationContainer>
            </Underneath>
          </RootBackProvider>
        </InAppHost>
      </PaperProvider>
    </OverlayHost>
  );
}
