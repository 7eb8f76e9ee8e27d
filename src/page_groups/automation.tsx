// The automation editors: linkage rules and week rules with their time page.
import React from 'react';
import type { RouteName } from '../routes';
import type { PageBuilder } from '../routes_table';
import { LinkageDetailPage } from '../home/smart/smartDetail/linkageDetail/linkage_detail_page';
import { TimeSelectePage } from '../home/smart/smartDetail/timeSelecte/time_selecte_page';
import { WeekRuleDayPage } from '../home/smart/smartDetail/weekRuleByDay/weekrule_day_page';
import { WeekRuleDetailPage } from '../home/smart/smartDetail/weekRuleDetail/week_rule_detail_page';

/**
 * Gives the linkage and week rule editors their route names. The builders take no parameters, so
 * the build context with its user repository goes unused. What a push passes along is offered to
 * the page through RoutePageContext, which RouteScreen puts around it.
 */
export const pages = {
  linkageDetailPage: () => <LinkageDetailPage />,
  weekRuleByDay: () => <WeekRuleDayPage />,
  weekRuleDetailPage: () => <WeekRuleDetailPage />,
  timeSelectePage: () => <TimeSelectePage />,
} satisfies Partial<Record<RouteName, PageBuilder>>;
