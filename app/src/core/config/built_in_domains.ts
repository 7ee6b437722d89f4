// The ERP servers this build can sign in to. The local gateway serves the first one by default.
export interface BuiltInAcct {
  readonly id: string;
  readonly name: string;
}

export interface BuiltInDomain {
  readonly domain: string;
  readonly port: string;
  readonly accts: readonly BuiltInAcct[];
}

export const builtInDomains: readonly BuiltInDomain[] = [
  {
    domain: "http://erp.demo-company.vn",
    port: "k3cloud",
    accts: [
      { id: "64a1f3c2b7e9d10001", name: "Demo Trading Co., Ltd." },
      { id: "64a1f3c2b7e9d10002", name: "Demo Manufacturing JSC" },
      { id: "64a1f3c2b7e9d10003", name: "Demo Training Database" },
    ],
  },
  {
    domain: "http://erp2.demo-company.cn",
    port: "k3cloud",
    accts: [
      { id: "65b2e4d3c8f0a20001", name: "Demo Shenzhen Holdings" },
      { id: "65b2e4d3c8f0a20002", name: "Demo Hanoi Branch" },
      { id: "65b2e4d3c8f0a20003", name: "Demo Test Account Set" },
    ],
  },
];
