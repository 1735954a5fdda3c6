/*
 * Checks that the parts given to a container reach the cells that stand for them, and what those
 * cells do when a part is absent. A test builds a platform, makes a container over it, then reads
 * provider cells and compares them with the platform's own objects. Two further tests go through
 * behaviour, following a clipboard copy and the haptics switch down to the recording channels of
 * the test platform. The container under test sits in `app`, which is disposed after each test;
 * one that is not put there has to be disposed by the test itself.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { chartWorkerApi } from '@/data/services/charts';
import { memoryDocuments } from '@/domain/services/backup/memory_documents.fixture';
import { systemScheduler } from '@/platform/clock';
import { ClipboardUnavailable } from '@/platform/system';
import { ManualScheduler, ScriptedFilePicker } from '@/platform/testing';
import { inProcessWorkerPort } from '@/platform/workers';

import { AppContainer, ContainerError, type AppPlatform } from './app_container';
import { filePickerProvider } from './backup_platform';
import { ChartWorkersUnbound, chartWorkerPortProvider } from './chart_worker_port_provider';
import { documentsFolderProvider } from './documents_sweep';
import { framePlatformProvider, hapticFeedbackProvider } from './frame_services';
import { imageScalerProvider } from './image_scaler_provider';
import * as providers from './index';
import { reticleFileServiceProvider } from './reticle_file_service';
import { ReticleWorkersUnbound, reticleWorkerPortProvider } from './reticle_worker_port_provider';
import { servicesPlatformProvider } from './services_platform';
import { hapticEnabledProvider } from './settings_cells';
import { settingsRepositoryProvider } from './settings_provider';
import { storageSpaceProvider } from './storage_full';
import { createTestContainer, testPlatform, watchCell, type TestPlatform } from './testing';

/**
 * Stays undefined in a test that makes its own container or none, hence the optional call in the
 * clean-up.
 */
let app: AppContainer<TestPlatform> | undefined;

afterEach(async () => {
  await app?.dispose();
  app = undefined;
});

describe('the platform a container is made with', () => {
  it('is what every cell of a host service gives', () => {
    const picker = new ScriptedFilePicker();
    const scheduler = new ManualScheduler();
    const chartWorkers = inProcessWorkerPort(chartWorkerApi);
    // Only the identity of this object is compared, so its rejection is never triggered here.
    const imageScaler = { fitWithin: () => Promise.reject(new Error('no codecs')) };
    const storageSpace = { canStore: () => Promise.resolve(true) };
    app = createTestContainer({ picker, scheduler, chartWorkers, imageScaler, storageSpace, weatherBaseUrl: 'http://127.0.0.1:1' });
    const services = app.read(servicesPlatformProvider);
    expect([services.location, services.scheduler, services.catalogFiles, services.http, services.weatherBaseUrl]).toEqual([
      app.platform.location,
      scheduler,
      app.platform.catalogFiles,
      app.platform.http,
      'http://127.0.0.1:1',
    ]);
    // `toBe` asks for the same object, so a wrapper or a copy put between platform and cell would
    // fail.
    expect(app.read(filePickerProvider)).toBe(picker);
    expect(app.read(chartWorkerPortProvider)).toBe(chartWorkers);
    expect(app.read(reticleWorkerPortProvider)).toBe(app.platform.reticleWorkers);
    expect(app.read(imageScalerProvider)).toBe(imageScaler);
    expect(app.read(storageSpaceProvider)).toBe(storageSpace);
  });

  it('says which part it lacks, and falls back to the host clock', async () => {
    const platform: AppPlatform = { ...testPlatform() };
    // The test platform brings reticle workers by default, so their absence has to be made. The
    // key is deleted from the spread copy, and the cast drops the `readonly` that would forbid it.
    delete (platform as { reticleWorkers?: unknown }).reticleWorkers;
    const bare = AppContainer.create(platform);
    expect(bare.read(servicesPlatformProvider).scheduler).toBe(systemScheduler);
    // `toHaveProperty` also finds a key whose value is undefined, so this demands that the key
    // itself is left out.
    expect(bare.read(servicesPlatformProvider)).not.toHaveProperty('weatherBaseUrl');
    // These three parts are optional to their readers and read as null; the cells below throw
    // instead, the worker ports with error classes of their own.
    expect([bare.read(documentsFolderProvider), bare.read(imageScalerProvider), bare.read(storageSpaceProvider)]).toEqual([
      null,
      null,
      null,
    ]);
    expect(() => bare.read(filePickerProvider)).toThrow(ContainerError);
    expect(() => bare.read(framePlatformProvider)).toThrow(ContainerError);
    expect(() => bare.read(chartWorkerPortProvider)).toThrow(ChartWorkersUnbound);
    expect(() => bare.read(reticleWorkerPortProvider)).toThrow(ReticleWorkersUnbound);
    await bare.dispose();
  });

  it('is the only way in: nothing is installed or bound after the container is made', () => {
    // A namespace import lists runtime exports only, so types with such names would not count.
    expect(Object.keys(providers).filter((name) => /^(install|bind)/.test(name))).toEqual([]);
  });

  it('puts the text of a stored drawing on its clipboard, and passes a refusal on', async () => {
    const documents = memoryDocuments();
    app = createTestContainer({ documents: documents.folder });
    await app.read(documentsFolderProvider)?.writeText('reticles/reticle_1.svg', '<svg id="one"/>');
    const files = app.read(reticleFileServiceProvider);
    await files.copySvg('reticles/reticle_1.svg');
    expect(app.platform.clipboard.written).toEqual(['<svg id="one"/>']);
    // Set after the first copy was checked, so the same service is seen both succeeding and
    // passing the refusal on.
    app.platform.clipboard.failure = new ClipboardUnavailable();
    await expect(files.copySvg('reticles/reticle_1.svg')).rejects.toThrow('The clipboard is not available');
  });

  it("plays the frame's haptics on its haptics only while the settings switch is on, and swallows a refusal", async () => {
    // The frame cell throws on a platform without a frame, so inert devices are supplied.
    app = createTestContainer({ frame: { display: noDisplay, keyboard: noKeyboard, history: noHistory } });
    const frame = app.read(framePlatformProvider);
    expect(frame.orientation).toBe(app.platform.orientation);
    expect(app.read(hapticFeedbackProvider)).toBe(app.read(hapticFeedbackProvider));
    // Comes before the watch has seen the switch on, and is missing from the expected list: until
    // then nothing is played.
    frame.haptics.mediumImpact();
    const haptics = watchCell(app, hapticEnabledProvider);
    await haptics.until((on) => on);
    frame.haptics.selectionClick();
    frame.haptics.lightImpact();
    // The write goes through the repository and reaches the switch by way of the watched cell, so
    // the test waits for the change before playing again.
    await app.read(settingsRepositoryProvider).updateFields({ hapticEnabled: false });
    await haptics.until((on) => !on);
    frame.haptics.mediumImpact();
    haptics.close();
    // Gives pending promise callbacks a turn, so that a wrongly played impact could still show up
    // in the list.
    await Promise.resolve();
    expect(app.platform.haptics.played).toEqual(['selectionClick', 'lightImpact']);
    app.platform.haptics.failure = new Error('no motor');
    await app.read(settingsRepositoryProvider).updateFields({ hapticEnabled: true });
    // The first watch was closed above, so a new one waits for the switch to be on again; with it
    // off the refusing motor would not be reached.
    await watchCell(app, hapticEnabledProvider).until((on) => on);
    // A refusal left unhandled would fail the run.
    expect(() => {
      frame.haptics.lightImpact();
    }).not.toThrow();
    // Keeps the test open for one timer turn, since a rejection surfaces only after the
    // synchronous call has returned.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

/**
 * Declared below the tests that use it, which works because test bodies run only after the whole
 * module has been evaluated.
 */
const noDisplay = {
  windowSize: () => ({ width: 390, height: 844 }),
  displaySize: () => ({ width: 390, height: 844 }),
  subscribe: () => () => undefined,
};
const noKeyboard = { bottomInset: () => 0, overlaysContent: false, subscribe: () => () => undefined };
const noHistory = { settledAt: () => Promise.resolve(), behindIsAt: () => true };
