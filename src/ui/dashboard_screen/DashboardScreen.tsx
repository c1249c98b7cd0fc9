/*
 * Shows the worked time of a chosen range, following the dashboard cubit's state. Until that state
 * is a DashboardData there is only a spinner; after that the page has the header, the range boxes
 * and a card with the chart, total and legends. The range is held by the cubit, not here, and
 * travels as an index from 0 to 7. While another range loads, the card stays in place and gets a
 * small indicator on top.
 */
import { format } from 'date-fns';
import { Fragment, useMemo, type ReactNode } from 'react';
import { AppStateVariables } from '../../config/AppStateVariables';
import { Keys } from '../../core/cubit/keys';
import { DashboardData, type PieValue } from '../../core/cubit/dashboard/DashboardState';
import { sl } from '../../core/helpers/ServiceLocator';
import { useScreenSize } from '../app/useScreenSize';
import { HeaderWidget } from '../header/HeaderWidget';
import { useCubitState } from '../hooks/useCubit';
import { CustomProgressIndicator } from '../widgets/CustomProgressIndicator';
import { LoadFailure } from '../widgets/load_failure/LoadFailure';
import { Palette } from '../widgets/Palette';
import { ScrollWithoutGlow } from '../widgets/ScrollWithoutGlow';
import { argbToCss } from '../widgets/cssColor';
import { DonutPieChart } from './DonutPieChart';
import { donutLayout, maxChartSide } from './donutLayout';
import { hoursText } from './hoursText';
import { buildPieChartData } from './pieChartData';
import { ProjectLegendRow } from './ProjectLegendRow';
import { TimeIntervalBox } from './TimeIntervalBox';
import { TimeTypeLegendRow } from './TimeTypeLegendRow';
import styles from './DashboardScreen.module.css';

/**
 * The position is the range's number: selectedRange and failedRange index these lists, so both
 * must keep the same order and length.
 */
const rangeTitles = ['Today', 'Yesterday', 'This week', 'Prev week', 'This month', 'Prev month', 'This year', 'Last year'] as const;
/** The ranges as a sentence names them. */
const rangeNames = ['today', 'yesterday', 'this week', 'the previous week', 'this month', 'the previous month', 'this year', 'last year'];
/**
 * An ARGB number: argbToCss turns it into rgb(0, 90, 140).
 */
const totalWithSlicesColor = 0xff005a8c;
const cardSideMargin = 11;
/** Keeps the ring off the card's edges. */
const chartInset = 20;

/** The eight range boxes, in order, with the chosen one highlighted. Made at each build, so the captions follow midnight. */
export function buildTimeIntervals(selectedRange: number, isIsoWeek: number | null | undefined, today: Date = new Date()): ReactNode[] {
  // Passed on as text because it stays equal for the whole day, whereas a new Date would be a
  // different prop at every render.
  const day = format(today, 'yyyy-MM-dd');
  return rangeTitles.map((title, index) => (
    <Fragment key={title}>
      {index > 0 && <span className={styles.dashboardScreenRangeGap} aria-hidden="true" />}
      <TimeIntervalBox title={title} selectedRange={selectedRange} index={index} day={day} isIsoWeek={isIsoWeek} />
    </Fragment>
  ));
}

function projectCount(count: number): string {
  // Only exactly one takes the singular, so zero reads "0 projects".
  return `${count} ${count === 1 ? 'project' : 'projects'}`;
}

function InitialPage() {
  const paddings = sl.get(AppStateVariables).paddings;
  // With a top inset of 47 and a bottom one of 34 the spacer is 13px high. Missing paddings count
  // as 0, and a larger bottom inset gives 0, not a negative height.
  const spacer = Math.max(0, (paddings?.top ?? 0) - (paddings?.bottom ?? 0));
  return (
    <div className={`${styles.dashboardScreen} ${styles.dashboardScreenInitial}`}>
      <span style={{ height: spacer }} />
      <CustomProgressIndicator backgroundColor={Palette.pageBackground} />
    </div>
  );
}

function Legends({ state }: { state: DashboardData }) {
  // Without slices this returns before the time types, so they are left out too, even if the state
  // has some.
  if (state.pieValues.length === 0) return <p className={styles.dashboardScreenNoData}>No data for this period</p>;
  // Rows are keyed by index because neither name nor time is unique: two slices can be equal in
  // both.
  return (
    <>
      <ul className={styles.dashboardScreenTimeTypes} aria-label="Time types">
        {state.timeTypeStats.map((type, index) => (
          <TimeTypeLegendRow
            key={index}
            color={type.color}
            shortName={type.shortName ?? ''}
            name={type.name ?? ''}
            totalTime={type.totalTime ?? 0}
          />
        ))}
      </ul>
      <ul className={styles.dashboardScreenProjects} aria-label="Projects">
        {state.pieValues.map((value: PieValue, index) => (
          <ProjectLegendRow key={index} color={value.color} name={value.name} totalTime={value.totalTime} />
        ))}
      </ul>
    </>
  );
}

function DataPage({ state }: { state: DashboardData }) {
  // Subscribes the page to the window's size, so a resize or a turned device lays out the chart
  // again.
  const { width, height } = useScreenSize();
  const { arcWidth, chartHeight } = donutLayout(width, height);
  // The same slices give the same series, so a loading state leaves the chart as it is.
  const seriesList = useMemo(() => buildPieChartData(state.pieValues), [state.pieValues]);
  // The smallest of three limits wins. On a window 390 wide the card leaves 390 - 2 * (11 + 20) =
  // 328, which applies unless the chart height or the maximum side is smaller.
  const chartSide = Math.min(chartHeight, width - 2 * (cardSideMargin + chartInset), maxChartSide);
  // Goes by the number of slices and not by the total, so a total of zero or less keeps the
  // stronger colour as long as there are slices.
  const hasSlices = state.pieValues.length > 0;
  // The card's parts are chosen separately. A failed range shows its message only when nothing is
  // loading, so a retry replaces it with the indicator. The figures appear while loading or when
  // the state has some, so a failure can stand above them. Only a loaded state lets the chart
  // animate.
  return (
    <div className={styles.dashboardScreen}>
      <HeaderWidget organization={state.organization} organizations={state.account.organizations} title="Dashboard" showSettings />
      <ScrollWithoutGlow scrollDirection="horizontal" className={styles.dashboardScreenRanges}>
        <div className={styles.dashboardScreenRangesRow} role="group" aria-label="Ranges">
          {buildTimeIntervals(state.selectedRange, state.isIsoWeek)}
        </div>
      </ScrollWithoutGlow>
      <div className={styles.dashboardScreenCard}>
        {state.failedRange !== null && !state.loading && (
          <LoadFailure
            text={`Couldn't load the statistics for ${rangeNames[state.failedRange] ?? 'this period'}.`}
            onRetry={() => sl.get(Keys.dashboardTab).retryFailedRange()}
          />
        )}
        {(state.hasFigures || state.loading) && (
          <ScrollWithoutGlow className={styles.dashboardScreenCardScroll} style={{ paddingTop: height * 0.03 }} tabIndex={0} role="region" aria-label="Hours">
            <div className={styles.dashboardScreenDonut} style={{ height: chartHeight, maxWidth: maxChartSide }}>
              <DonutPieChart seriesList={seriesList} animate={state.loaded} arcWidth={arcWidth} size={chartSide} />
              <div className={styles.dashboardScreenTotal} style={{ width: width * 0.45 }}>
                <span
                  className={styles.dashboardScreenTotalTime}
                  style={{ color: argbToCss(hasSlices ? totalWithSlicesColor : Palette.lightGreyButtonText) }}
                  data-testid="dashboard-total"
                >
                  {`${hoursText(state.totalTime)} h`}
                </span>
                <span className={styles.dashboardScreenProjectCount}>{projectCount(state.pieValues.length)}</span>
              </div>
            </div>
            <Legends state={state} />
          </ScrollWithoutGlow>
        )}
        {state.loading && (
          <span className={styles.dashboardScreenCardLoading} data-testid="dashboard-card-loading">
            <CustomProgressIndicator backgroundColor={Palette.white} backgroundOpacity={1} cupertinoRadius={10} materialRadius={10} />
          </span>
        )}
      </div>
    </div>
  );
}

/** The Dashboard tab: the range boxes and the chosen range's worked time by project and time type. */
export function DashboardScreen() {
  // Re-renders at each state the cubit emits.
  const state = useCubitState(sl.get(Keys.dashboardTab));
  return state instanceof DashboardData ? <DataPage state={state} /> : <InitialPage />;
}
