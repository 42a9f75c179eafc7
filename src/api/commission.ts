// The commission record of a partner role on one item, as group buys and the partners' product commissions carry it.

/** 1 a share of the selling price (rates as fractions, 0.05 is 5 %), 2 a fixed amount in yuan */
export const COMMISSION_TYPE = { RATE: 1, AMOUNT: 2 } as const

export interface CommissionRule {
  type: number | string
  role_rate?: number | string
  role_income?: number | string
  leader_rate?: number | string
  leader_income?: number | string
}

/** one role's rule as a group buy carries it, in the server's order: the first row is the first-level role */
export interface CommissionRow extends CommissionRule {
  /** 1 a first-level role, 2 a second-level role */
  level?: number | string
  name?: string
  /** the leader role's name (second-level rows) */
  pid_name?: string
  [k: string]: unknown
}

/** `only_read`: 2 the rules may be edited; 3 the form hides distribution; any other value shows them read-only */
export const ONLY_READ = { EDIT: 2, HIDDEN: 3 } as const

/** `distribut_status`: 0 distribution on, 1 off */
export const DISTRIBUTION_STATUS = { ON: 0, OFF: 1 } as const
