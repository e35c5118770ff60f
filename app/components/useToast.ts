export { useToast } from "./Toast";
