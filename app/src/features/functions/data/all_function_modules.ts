/*
 * Holds the fixed catalog of modules, built once when the file is loaded, and looks modules up in
 * it by id. The array's order is the display order, so moving an entry moves its tile. A module id
 * is also the key into moduleGroupsMap, where only "financial_accounting" has an entry, so
 * changing an id here must be matched there or the module loses its groups.
 */
import { FunctionModule } from "./function_module";
import { LocalizedText } from "./localized_text";

/**
 * The three titles go in the order English, Vietnamese, Chinese. All five parameters are strings,
 * so the type checker will not notice two that are swapped.
 */
function catalogModule(moduleId: string, iconAsset: string, en: string, vi: string, zh: string): FunctionModule {
  return new FunctionModule(moduleId, iconAsset, new LocalizedText(en, vi, zh));
}

/** The fifteen ERP modules in grid order. */
export const allFunctionModules: readonly FunctionModule[] = [
  catalogModule(
    "financial_accounting",
    "assets/icons/module_accounting.png",
    "Financial accounting",
    "Kế toán tài vụ",
    "财务会计",
  ),
  catalogModule(
    "cost_management",
    "assets/icons/module_cost_management.png",
    "Cost management",
    "Quản lý giá thành",
    "成本管理",
  ),
  catalogModule(
    "asset_management",
    "assets/icons/module_patrimony.png",
    "Asset management",
    "Quản lý tài sản",
    "资产管理",
  ),
  catalogModule(
    "accounting_management",
    "assets/icons/module_accounting_management.png",
    "Accounting management",
    "Quản lý kế toán",
    "管理会计",
  ),
  catalogModule("supply_chain", "assets/icons/module_supply_chain.png", "Supply chain", "Chuỗi cung ứng", "供应链"),
  catalogModule(
    "ecommerce_and_distribution",
    "assets/icons/module_ecommerce_and_distribution.png",
    "E-commerce & distribution",
    "Thương mại điện tử và phân phối",
    "电商与分销",
  ),
  catalogModule(
    "retail_management",
    "assets/icons/module_retail_management.png",
    "Retail management",
    "Quản lý bán lẻ",
    "零售管理",
  ),
  catalogModule(
    "product_lifecycle_management",
    "assets/icons/module_product_lifecycle_management.png",
    "Product lifecycle management",
    "Quản lý vòng đời sản phẩm",
    "PLM",
  ),
  catalogModule(
    "production_management",
    "assets/icons/module_production.png",
    "Production management",
    "Quản lý sản xuất",
    "生产制造",
  ),
  catalogModule(
    "quality_management",
    "assets/icons/module_quality_management.png",
    "Quality management",
    "Quản lý chất lượng",
    "质量管理",
  ),
  catalogModule(
    "core_processes",
    "assets/icons/module_core_processes.png",
    "Core processes",
    "Quy trình trung tâm",
    "流程中心",
  ),
  catalogModule(
    "customer_relationship_management",
    "assets/icons/module_customer_relationship_management.png",
    "Customer relationship management",
    "Quản lý quan hệ khách hàng",
    "客户关系管理",
  ),
  catalogModule(
    "business_analytics",
    "assets/icons/module_business_analytics.png",
    "Business analytics",
    "Phân tích kinh doanh",
    "经营分析",
  ),
  catalogModule(
    "basic_management",
    "assets/icons/module_basic_management.png",
    "Basic management",
    "Quản lý cơ bản",
    "基础管理",
  ),
  catalogModule(
    "system_management",
    "assets/icons/module_system_management.png",
    "System management",
    "Quản lý hệ thống",
    "系统管理",
  ),
];

/**
 * Scans the catalog for an exact, case-sensitive match: "supply_chain" is found as the fifth
 * entry, while "Supply_Chain" gives undefined. If two entries shared an id, only the first could
 * be reached.
 */
export function findFunctionModule(moduleId: string): FunctionModule | undefined {
  return allFunctionModules.find((module) => module.moduleId === moduleId);
}
