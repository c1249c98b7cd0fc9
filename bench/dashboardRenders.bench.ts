// @vitest-environment jsdom
import { act, createElement, Profiler, type ProfilerOnRenderCallback } from 'react';
import { createRoot } from 'react-dom/client';
import { bench, describe, vi } from 'vitest';
import { AppStateVariables } from '../src/config/AppStateVariables';
import { BottomSheetsCubit } from '../src/core/cubit/bottom_sheets/BottomSheetsCubit';
import { CalendarCubit } from '../src/core/cubit/calendar/CalendarCubit';
import { DashboardCubit } from '../src/core/cubit/dashboard/DashboardCubit';
import { sl } from '../src/core/helpers/ServiceLocator';
import { StringExtension } from '../src/core/helpers/StringExtension';
import { ProjectStats } from '../src/core/models/calendar/ProjectStats';
import { StatByProject } from '../src/core/models/calendar/StatByProject';
import { Account } from '../src/core/models/organization_entities/Account';
import { OrgProject } from '../src/core/models/organization_entities/OrgProject';
import { Organization } from '../src/core/models/organization_entities/Organization';
import { OrganizationSettings } from '../src/core/models/organization_entities/OrganizationSettings';
import { OrganizationShort } from '../src/core/models/organization_entities/OrganizationShort';
import type { OrganizationRepository } from '../src/core/repository/OrganizationRepository';
import { NetworkService } from '../src/core/services/NetworkService';
import { DashboardScreen } from '../src/ui/dashboard_screen/DashboardScreen';

// What a range tap and a tab switch cost in React work, counted with the
// Profiler: a tap commits twice (loading, loaded); in the loading commit only
// the two boxes whose highlight changes render, in the loaded commit only the
// legend rows whose figures changed and the chart; the sweep adds no commit.
// Choosing the tab sends one request and leaves the chart alone until its answer.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const counts = vi.hoisted(() => ({ boxes: 0, rows: 0, chart: 0, commits: 0, requests: 0 }));

// Each box makes its caption once per render.
vi.mock('../src/core/cubit/dashboard/dashboardRange', async (importOriginal) => {
  const real = await importOriginal<typeof import('../src/core/cubit/dashboard/dashboardRange')>();
  return {
    ...real,
    dashboardRangeCaption: (...args: Parameters<typeof real.dashboardRangeCaption>) => {
      counts.boxes++;
      return real.dashboardRangeCaption(...args);
    },
  };
});
let answer: (() => ProjectStats) | null = null;
let release: (() => void) | null = null;

function stats(totals: [number, number][]): ProjectStats {
  return new ProjectStats({
    statsByDay: [],
    statsByProject: totals.map(([projectId, totalTime]) => new StatByProject({ projectId, totalTime })),
    statsByTimeType: [],
  });
}

function setUp(): DashboardCubit {
  sl.reset();
  sl.registerLazySingleton(NetworkService, () => new NetworkService());
  sl.registerLazySingleton(AppStateVariables, () => new AppStateVariables());
  sl.registerLazySingleton(BottomSheetsCubit, () => new BottomSheetsCubit());
  const organization = new Organization();
  organization.alias = 'northwind';
  organization.settings = Object.assign(new OrganizationSettings(), { isIsoWeek: 1, timeTypes: [] });
  organization.account = { memberId: 7 } as Organization['account'];
  const projects = [1, 2, 3, 4].map((id) => Object.assign(new OrgProject(), { id, name: `Project ${id}`, color: 0xff1c76b8, members: [7] }));
  const calendar = {
    organization,
    getProjectsList: () => projects,
  };
  sl.registerLazySingleton(CalendarCubit, () => calendar as unknown as CalendarCubit);
  const cubit = new DashboardCubit();
  cubit.organization = organization;
  cubit.account = new Account();
  cubit.projects = projects;
  cubit.organizationShort = Object.assign(new OrganizationShort(), { alias: 'northwind', link: 'https://northwind.example.test/' });
  cubit.organizationRepository = {
    getDashboardOwn: () => {
      counts.requests++;
      return new Promise<ProjectStats>((resolve) => {
        release = () => resolve(answer!());
      });
    },
  } as unknown as OrganizationRepository;
  sl.registerLazySingleton(DashboardCubit, () => cubit);
  return cubit;
}

// Each project row cuts its name once per render.
const cut = StringExtension.useCorrectEllipsis.bind(StringExtension);
StringExtension.useCorrectEllipsis = (text: string) => {
  counts.rows++;
  return cut(text);
};
// The chart draws its arcs in SVG paths; each chart render measures nothing else.
(SVGElement.prototype as unknown as { animate: unknown }).animate = function animate() {
  counts.chart++;
  return { cancel: () => undefined };
};

const onRender: ProfilerOnRenderCallback = () => {
  counts.commits++;
};

function reset(): void {
  counts.boxes = counts.rows = counts.chart = counts.commits = counts.requests = 0;
}

async function answerNow(): Promise<void> {
  await act(async () => {
    release?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function measure(): Promise<Record<string, Record<string, number>>> {
  const cubit = setUp();
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => root.render(createElement(Profiler, { id: 'dashboard', onRender }, createElement(DashboardScreen))));
  answer = () => stats([[1, 7200], [2, 3600], [3, 1800]]);
  await act(async () => cubit.selectRange(2));
  await answerNow();

  reset();
  answer = () => stats([[1, 7200], [2, 3600], [4, 900]]);
  const box = [...host.querySelectorAll('button[aria-pressed]')][4] as HTMLButtonElement;
  await act(async () => box.click());
  const loading = { ...counts };
  await answerNow();
  await act(async () => new Promise((resolve) => setTimeout(resolve, 600)));
  const tap = { ...counts };

  reset();
  answer = () => stats([[1, 7200], [2, 3600], [4, 900]]);
  await act(async () => cubit.selectRange());
  const tabLoading = { ...counts };
  await answerNow();
  const tab = { ...counts };

  await act(async () => root.unmount());
  host.remove();
  return { loading, tap, tabLoading, tab };
}

const figures = await measure();
console.log(
  `dashboard box tap: ${figures.tap.commits} commits; loading commit: ${figures.loading.boxes} boxes, ${figures.loading.rows} rows, ` +
    `${figures.loading.chart} sweeps; loaded: ${figures.tap.boxes - figures.loading.boxes} boxes, ${figures.tap.rows - figures.loading.rows} rows, ` +
    `${figures.tap.chart} sweep (over 600 ms). Tab chosen: ${figures.tab.requests} request, chart sweeps before the answer ${figures.tabLoading.chart}, ` +
    `after ${figures.tab.chart}; ${figures.tab.commits} commits`,
);
const failures: string[] = [];
if (figures.tap.commits > 2) failures.push(`a tap made ${figures.tap.commits} commits`);
if (figures.loading.boxes !== 2) failures.push(`the loading commit rendered ${figures.loading.boxes} boxes`);
if (figures.loading.rows !== 0 || figures.loading.chart !== 0) failures.push('the loading commit rendered rows or the chart');
if (figures.tap.rows - figures.loading.rows !== 1) failures.push(`the loaded commit rendered ${figures.tap.rows - figures.loading.rows} rows, not the one changed`);
if (figures.tab.requests !== 1 || figures.tabLoading.chart !== 0) failures.push('choosing the tab sent other than one request or swept before the answer');
if (failures.length > 0) throw new Error(`Dashboard renders: ${failures.join('; ')}`);

describe('dashboard renders', () => {
  bench('pure builders are measured in dashboardFigures.bench.ts; this file checks commit counts', () => undefined);
});
