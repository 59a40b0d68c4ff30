/** What the no-silent-resend config plugin writes into the prebuilt Android project. */
import path from 'node:path';

import { JAVA, prebuiltAndroid } from './prebuildAndroid';

const prebuilt = prebuiltAndroid();
const read = (file: string) => prebuilt(path.join(JAVA, file));

it('builds React Native’s own client with OkHttp’s silent resend switched off', () => {
  const factory = read('NoSilentResendClientFactory.kt');
  // Without the m flag, ^ matches only the start of the file, so the package line must come first.
  expect(factory).toMatch(/^package com\.kovra\.retailer\n/);
  expect(factory).toContain(
    'class NoSilentResendClientFactory(private val context: Context) : OkHttpClientFactory',
  );
  // The \s* between calls lets the Kotlin chain break over lines, but the calls must follow one
  // another in this order.
  expect(factory).toMatch(
    /OkHttpClientProvider\.createClientBuilder\(context\)\s*\.retryOnConnectionFailure\(false\)\s*\.build\(\)/,
  );
});

it('installs the factory in MainApplication before React Native loads', () => {
  const app = read('MainApplication.kt');
  expect(app).toContain('import com.facebook.react.modules.network.OkHttpClientProvider');
  const onCreate = app.slice(app.indexOf('override fun onCreate()'));
  const install = onCreate.indexOf(
    'OkHttpClientProvider.setOkHttpClientFactory(NoSilentResendClientFactory(applicationContext))',
  );
  // A missing install call gives -1, which is never greater than the other index, so this line
  // also proves that the call exists after the start of onCreate.
  expect(install).toBeGreaterThan(onCreate.indexOf('super.onCreate()'));
  expect(install).toBeLessThan(onCreate.indexOf('loadReactNative(this)'));
  // The count covers the whole file, so a second install outside onCreate fails too.
  expect(app.match(/setOkHttpClientFactory/g)).toHaveLength(1);
});
